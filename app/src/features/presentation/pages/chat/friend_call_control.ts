import {
  VoiceCallEngine,
  type VoiceCallEngineOptions,
} from '../../../../core/call/voice_call_engine';
import type { Payload, RealtimeChannel } from '../../../../core/realtime/realtime_channel';
import { vibration as defaultVibration, type VibrationPort } from '../../../../platform/vibration';
import { device } from '../../../../platform/device';
import { valueText } from '../../../../core/utils/error_text';

/** The incoming-call dialog hides itself after this long, answering "not picked up". */
export const INCOMING_TIMEOUT_MS = 8000;
/** Wait, vibrate, pause: the ring of an incoming call on Android, played once. */
export const RING_PATTERN: readonly number[] = [500, 3000, 3000];

export const REPLY_TEXTS = {
  accepted: 'Call accepted',
  rejected: 'User rejected the call',
  notPickedUp: 'User did not pick up the call',
  busy: 'User is busy',
  canceled: 'Call canceled',
} as const;

/**
 * A call reply as the app sends it: `acceptedKey` before `textKey` when accepting, after it
 * otherwise; the second refusal flag always false.
 */
export function callReplyPayload(
  partnerId: number,
  ownId: number,
  text: string,
  accepted: boolean,
): Payload {
  const flags: Payload = accepted
    ? { acceptedKey: true, textKey: text }
    : { textKey: text, acceptedKey: false };
  return {
    toKey: partnerId,
    fromKey: ownId,
    ...flags,
    declinedKey: !accepted,
    altDeclineKey: false,
  };
}

/** A user id that came as a decimal integer, as a number or as its text. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** The caller as the incoming dialog shows them. */
export interface IncomingCall {
  readonly name: string;
  readonly image: string;
}

export interface FriendCallSnapshot {
  /** A call is being set up or runs. */
  readonly callInProgress: boolean;
  /** The call view replaces the chat (until the user leaves an ended call with hang-up). */
  readonly callViewShown: boolean;
  /** The incoming-call dialog, while it is on screen. */
  readonly incoming: IncomingCall | undefined;
}

/** The signed-in user as a call announces them; missing fields are 0 or empty. */
export interface Caller {
  readonly id: number;
  readonly name: string;
  readonly image: string;
}

export interface FriendCallControlOptions {
  readonly channel: RealtimeChannel;
  readonly partnerId: number;
  readonly me: Caller;
  /** The partner's last presence answer. */
  readonly partnerOnline: () => boolean;
  /** Whether the microphone may be used (asks the user when it was never answered). */
  readonly microphoneAllowed: () => Promise<boolean>;
  readonly toast: (text: string) => void;
  /** The microphone is refused: the screen shows "Permission needed" with "Go to setting". */
  readonly askForMicrophone: () => void;
  /** The user left an ended call's view: the chat scrolls to its end. */
  readonly backToChat?: () => void;
  /**
   * The partner's call was accepted on the app-wide incoming dialog, which opened this chat: the
   * accept is sent, the offer is on its way, and the call view shows it connecting.
   */
  readonly acceptedCall?: boolean;
  /** Another friend's call rings on the app-wide dialog: the partner's request is answered busy. */
  readonly ringingElsewhere?: () => boolean;
  /** Whether the chat is the screen on top; a chat being left lets the app-wide ringer ring. */
  readonly onScreen?: () => boolean;
  readonly vibration?: VibrationPort;
  readonly os?: string;
  /** Ports and log of the engine (tests give fakes). */
  readonly engine?: Partial<
    Pick<VoiceCallEngineOptions, 'webrtc' | 'audioRoute' | 'permissions' | 'log' | 'vibration'>
  >;
}

function textOf(value: unknown): string {
  return valueText(value) ?? '';
}

/**
 * A call with the friend of the open chat: asking, ringing, answering, busy, hanging up, and the
 * reset after each call (a fresh peer connection, so the next call starts at once). Everything
 * goes over the signed-in chat channel; the audio is the screen's one VoiceCallEngine. The
 * partner's call rings in this chat; another friend's rings on the app-wide dialog (CallRinger),
 * unless a call runs here, when it is answered busy.
 */
export class FriendCallControl {
  readonly engine: VoiceCallEngine;
  readonly partnerId: number;
  private snapshot: FriendCallSnapshot = {
    callInProgress: false,
    callViewShown: false,
    incoming: undefined,
  };
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribers: (() => void)[] = [];
  private readonly vibrator: VibrationPort;
  private readonly isAndroid: boolean;
  private incomingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The callee accepted and waits for the offer: its signalling is taken although no call runs. */
  private awaitingOffer = false;
  /** A tap on "Call" is still checking its preconditions: a second tap must not ask again. */
  private starting = false;
  private closed = false;

  constructor(private readonly options: FriendCallControlOptions) {
    this.partnerId = options.partnerId;
    this.vibrator = options.vibration ?? defaultVibration;
    this.isAndroid = (options.os ?? device.os) === 'android';
    const { me, partnerId } = options;
    this.engine = new VoiceCallEngine({
      channel: options.channel,
      flavour: 'chat',
      describeAddress: () => ({
        toKey: partnerId,
        fromKey: me.id,
        imageKey: me.image,
        nameKey: me.name,
      }),
      candidateAddress: () => ({ toKey: partnerId, fromKey: me.id }),
      acceptsSignalling: () => this.snapshot.callInProgress || this.awaitingOffer,
      onConnectionLost: () => this.endCall(),
      onAnswered: () => {
        this.awaitingOffer = false;
        this.update({ callInProgress: true, callViewShown: true });
      },
      os: options.os,
      vibration: this.vibrator,
      ...options.engine,
    });
  }

  readonly getSnapshot = (): FriendCallSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(change: Partial<FriendCallSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts listening on the channel and to the devices; the screen calls it once it opened. */
  open(): void {
    const { channel } = this.options;
    this.unsubscribers.push(
      // The server sends its configuration on every connection, reconnections included: a call
      // being set up or running keeps its connection, and the configuration waits for the next.
      channel.on('peerConfig', (_payload, data) => {
        if (typeof data !== 'string') return;
        if (this.engine.callRunning || (this.callUnderWay && this.engine.hasConnection)) {
          this.engine.configure(data);
          return;
        }
        return this.engine.prepare(data).then(() => undefined);
      }),
      channel.on('callRequest', (payload) => this.incomingRequest(payload)),
      channel.on('callReply', (payload) => this.reply(payload)),
      channel.on('callBusy', (payload) => this.busy(payload)),
      channel.on('callEnd', (payload) => this.remoteHangUp(payload)),
      this.engine.subscribe(() => this.engineChanged()),
    );
    this.engine.watchDevices();
    if (this.options.acceptedCall) {
      this.awaitingOffer = true;
      this.update({ callInProgress: true, callViewShown: true });
    }
    // The signed-in channel got the server's configuration long before this chat opened.
    const config = channel.peerConfig;
    if (config !== undefined) void this.engine.prepare(config);
  }

  private engineChanged(): void {
    const { isConnected } = this.engine.getSnapshot();
    if (isConnected && (!this.snapshot.callInProgress || !this.snapshot.callViewShown)) {
      this.update({ callInProgress: true, callViewShown: true });
    }
  }

  private sendReply(text: string, accepted: boolean): void {
    const { partnerId, me } = this.options;
    this.options.channel.emit('callReply', callReplyPayload(partnerId, me.id, text, accepted));
  }

  private stopRinging(): void {
    clearTimeout(this.incomingTimer);
    this.incomingTimer = undefined;
    if (!this.isAndroid) return;
    try {
      this.vibrator.cancel();
    } catch (error) {
      console.log('Vibration not stopped', error);
    }
  }

  /** A call is being asked for, rings, waits for its offer or runs. */
  private get callUnderWay(): boolean {
    return this.snapshot.callInProgress || this.awaitingOffer || this.engine.callRunning;
  }

  /**
   * The call button: every precondition toasts or asks, then the request goes out. Taps while an
   * earlier one is still checking (the permission question is awaited) are ignored, so a double
   * tap sends one request, not a second that the partner would answer "User is busy".
   */
  async startCall(): Promise<void> {
    if (this.snapshot.callViewShown || this.closed || this.starting) return;
    this.starting = true;
    try {
      await this.requestCall();
    } finally {
      this.starting = false;
    }
  }

  private async requestCall(): Promise<void> {
    // Said before the microphone is asked for: no answer to that would make a call possible.
    if (!this.engine.supported)
      return this.options.toast('Calls are not available in this browser');
    if (!(await this.options.microphoneAllowed())) {
      this.options.askForMicrophone();
      return;
    }
    if (this.snapshot.callViewShown || this.closed) return;
    if (!this.options.partnerOnline()) return this.options.toast('User is offline');
    if (!this.engine.hasConnection) return this.options.toast('Call failed try again.');
    if (!this.options.channel.isConnected) {
      return this.options.toast('You are not connected to server. Try again');
    }
    const { partnerId, me } = this.options;
    this.update({ callInProgress: true, callViewShown: true });
    this.options.channel.emit('callRequest', {
      toKey: partnerId,
      fromKey: me.id,
      imageKey: me.image,
      nameKey: me.name,
    });
  }

  private incomingRequest(payload: Payload): void {
    const busy = () =>
      this.options.channel.emit('callBusy', { toKey: payload.fromKey, busyKey: true });
    if (this.snapshot.callViewShown) {
      busy();
      return;
    }
    // Another friend's call rings on the app-wide incoming dialog, over this chat; so does the
    // partner's once this chat is being left (it may stay mounted a while as it closes).
    if (idOf(payload.fromKey) !== this.options.partnerId || this.options.onScreen?.() === false) {
      return;
    }
    if (this.options.ringingElsewhere?.()) {
      busy();
      return;
    }
    if (this.snapshot.incoming) {
      this.stopRinging();
      this.update({ incoming: undefined });
      this.sendReply(REPLY_TEXTS.busy, false);
      return;
    }
    this.update({ incoming: { name: textOf(payload.nameKey), image: textOf(payload.imageKey) } });
    if (this.isAndroid) {
      try {
        this.vibrator.vibrate(RING_PATTERN);
      } catch (error) {
        console.log('Vibration failed', error);
      }
    }
    this.incomingTimer = setTimeout(() => this.answer('notPickedUp'), INCOMING_TIMEOUT_MS);
  }

  /** The incoming dialog's Accept, Reject, or its time running out. */
  answer(outcome: 'accepted' | 'rejected' | 'notPickedUp'): void {
    if (!this.snapshot.incoming) return;
    this.stopRinging();
    this.update({ incoming: undefined });
    this.awaitingOffer = outcome === 'accepted';
    this.sendReply(REPLY_TEXTS[outcome], outcome === 'accepted');
  }

  private reply(payload: Payload): Promise<void> | void {
    if (payload.declinedKey === true || payload.altDeclineKey === true) {
      this.options.toast(textOf(payload.textKey));
      this.endCall();
      return;
    }
    if (payload.acceptedKey === true && this.snapshot.callInProgress) {
      this.options.toast(textOf(payload.textKey));
      return this.engine.createOffer();
    }
    this.sendReply(REPLY_TEXTS.canceled, false);
  }

  private busy(payload: Payload): void {
    this.options.toast(textOf(payload.textKey));
    if (payload.busyKey === true) this.endCall();
  }

  /** The red button: ends a running call (the view stays, "Call Ended"), else back to the chat. */
  hangUp(): void {
    if (this.snapshot.callInProgress) {
      this.endCall();
      this.options.channel.emit('callEnd', {
        toKey: this.options.partnerId,
        fromKey: this.options.me.id,
      });
      return;
    }
    this.update({ callViewShown: false });
    this.options.backToChat?.();
  }

  private remoteHangUp(payload: Payload): void {
    if (idOf(payload.fromKey) !== this.options.partnerId) return;
    console.log('[call] Call ended by the partner');
    if (this.snapshot.incoming) {
      this.stopRinging();
      this.update({ incoming: undefined });
    }
    this.awaitingOffer = false;
    if (this.snapshot.callInProgress) this.endCall();
  }

  /** Ends the call here and prepares a fresh connection for the next one. */
  private endCall(): void {
    this.awaitingOffer = false;
    this.engine.end();
    this.update({ callInProgress: false });
    if (this.closed) return;
    void this.engine.prepare().then((ready) => {
      if (!ready) console.log('Peer connection not prepared after the call');
    });
  }

  /**
   * The screen goes away: a call under way ends as a hang-up ends it (the partner is told at once
   * rather than waiting for the connection to time out), and the dialog, its timer, the engine
   * and the listeners are released.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.snapshot.callInProgress || this.awaitingOffer) {
      this.options.channel.emit('callEnd', {
        toKey: this.options.partnerId,
        fromKey: this.options.me.id,
      });
    }
    this.stopRinging();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.engine.close();
    this.update({ callInProgress: false, incoming: undefined });
  }
}
