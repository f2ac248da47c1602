import {
  VoiceCallEngine,
  type VoiceCallEngineOptions,
} from '../../../../core/call/voice_call_engine';
import type { RealtimeChannel } from '../../../../core/realtime/realtime_channel';
import { keepAwake as defaultKeepAwake, type KeepAwakePort } from '../../../../platform/keep_awake';
import { valueText } from '../../../../core/utils/error_text';

/** The server's refusal of an account many others reported; the screen shows it as it is. */
export const STRANGERS_PAUSED = 'Talk to strangers is paused for your account';

/** Where a report of the partner stands: offered once a paired talk has ended. */
export type ReportState = 'unavailable' | 'offered' | 'sending' | 'sent' | 'failed';

const KEEP_AWAKE_TAG = 'talk-to-strangers';

export interface StrangerTalkSnapshot {
  /** The talk has not ended; true from the opening. */
  readonly talkActive: boolean;
  /** The server paired this user with someone. */
  readonly matched: boolean;
  /** The server keeps this account out of stranger talks for now. */
  readonly paused: boolean;
  readonly report: ReportState;
}

/** Sends the report of the talk in this room; the server knows who sat there. */
export type ReportSender = (room: string) => Promise<void>;

export interface StrangerTalkOptions {
  /** The stranger channel, opened and closed with the talk. */
  readonly channel: RealtimeChannel;
  readonly keepAwake?: KeepAwakePort;
  /** The report's request (the stranger use case's); the talk keeps where it stands. */
  readonly sendReport: ReportSender;
  readonly engine?: Partial<
    Pick<
      VoiceCallEngineOptions,
      'webrtc' | 'audioRoute' | 'permissions' | 'log' | 'vibration' | 'os'
    >
  >;
}

function text(value: unknown): string {
  return valueText(value) ?? '';
}

/**
 * One talk with a stranger: the stranger channel, the ids and room the server assigns, and the
 * call on the screen's VoiceCallEngine. One opening is one talk: once ended (by either side, by a
 * broken connection or by leaving) the channel is closed and the talk cannot start again.
 * The user's account id and name never go out on this channel.
 */
export class StrangerTalk {
  readonly channel: RealtimeChannel;
  readonly engine: VoiceCallEngine;
  private snapshot: StrangerTalkSnapshot = {
    talkActive: true,
    matched: false,
    paused: false,
    report: 'unavailable',
  };
  private readonly reportSender: ReportSender;
  private unwatchChannel: () => void = () => undefined;
  private readonly listeners = new Set<() => void>();
  private readonly screenLock: KeepAwakePort;
  private userId = '';
  private targetUserId = '';
  private roomName = '';
  private opened = false;
  private closed = false;

  constructor(options: StrangerTalkOptions) {
    this.channel = options.channel;
    this.screenLock = options.keepAwake ?? defaultKeepAwake;
    this.reportSender = options.sendReport;
    this.engine = new VoiceCallEngine({
      channel: this.channel,
      flavour: 'strangers',
      describeAddress: () => ({ toKey: this.targetUserId }),
      candidateAddress: () => ({ toKey: this.targetUserId }),
      acceptsSignalling: () => this.snapshot.talkActive,
      onConnectionLost: () => this.endTalk(),
      ...options.engine,
    });
  }

  readonly getSnapshot = (): StrangerTalkSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private update(change: Partial<StrangerTalkSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Connects and waits to be paired; loads the devices; keeps the screen on. */
  open(): void {
    if (this.opened) return;
    this.opened = true;
    const { channel } = this;
    channel.on('strangerMatched', (payload) => {
      this.userId = text(payload.userKey);
      this.targetUserId = text(payload.toKey);
      this.roomName = text(payload.roomKey);
      this.update({ matched: true });
    });
    channel.on('peerConfig', (_payload, data) => {
      if (typeof data !== 'string' || !this.snapshot.talkActive) return;
      return this.engine.prepare(data).then(() => undefined);
    });
    channel.on('strangerStartOffer', () => this.engine.createOffer());
    channel.on('strangerLeft', () => this.endTalk());
    this.unwatchChannel = channel.subscribe(() => {
      const { status, failure, connections } = channel.getSnapshot();
      // The server ends a talk whose socket went away and pairs a returning socket anew: a
      // dropped channel ends this talk, as a broken peer connection does, before any new pairing
      // could slip onto this screen.
      if (status === 'reconnecting' && connections > 0) {
        this.endTalk();
        return;
      }
      if (status !== 'closed' || failure !== STRANGERS_PAUSED || this.snapshot.paused) return;
      this.update({ paused: true });
      this.endTalk();
    });
    channel.connect().catch((error: unknown) => console.log('Stranger channel not opened', error));
    this.engine.watchDevices();
    this.screenLock.hold(KEEP_AWAKE_TAG).catch((error: unknown) => console.log(error));
  }

  /** The red button: ends a running talk; after that the screen is left (`true`). */
  hangUp(): boolean {
    if (!this.snapshot.talkActive) return true;
    this.endTalk();
    return false;
  }

  /** Tells the server (with whatever ids it gave), closes the channel and releases the call. */
  endTalk(): void {
    if (!this.snapshot.talkActive) return;
    this.update({
      talkActive: false,
      report: this.roomName === '' ? 'unavailable' : 'offered',
    });
    try {
      this.channel.emit('strangerLeave', {
        toKey: this.targetUserId,
        selfKey: this.userId,
        roomKey: this.roomName,
      });
      this.channel.close();
    } catch (error) {
      console.log('Stranger channel not closed', error);
    }
    this.engine.end();
  }

  /**
   * Reports the partner of the talk that has just ended, naming only its room: the app never
   * knows the partner's account. Once sent, the two are never paired again.
   */
  report(): Promise<void> {
    const { report } = this.snapshot;
    if (report !== 'offered' && report !== 'failed') return Promise.resolve();
    this.update({ report: 'sending' });
    return this.reportSender(this.roomName).then(
      () => this.update({ report: 'sent' }),
      (error: unknown) => {
        console.log('Report not sent', error);
        this.update({ report: 'failed' });
      },
    );
  }

  /** The screen goes away: the talk ends if it runs, the devices and the screen lock go. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.unwatchChannel();
    this.endTalk();
    this.engine.close();
    this.screenLock.release(KEEP_AWAKE_TAG).catch((error: unknown) => console.log(error));
  }
}
