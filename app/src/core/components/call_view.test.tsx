/*
 * Checks the accessibility state of the call view's buttons by rendering it over a real call
 * engine whose socket, WebRTC, audio route, vibration and permissions are fakes. Devices are
 * loaded and the call prepared before rendering; the fake connection is then moved to connected,
 * and presses travel through the engine's snapshot back into the button props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeAudioRoute } from '../../../test/fakes/audio_route';
import { FakePermissions } from '../../../test/fakes/permissions';
import { FakeVibration } from '../../../test/fakes/vibration';
import { FakeWebRtc } from '../../../test/fakes/webrtc';
import { fakeSocketFactory } from '../../../test/fake_socket';
import { VoiceCallEngine } from '../call/voice_call_engine';
import { decipherChannelNames } from '../realtime/channel_names';
import { createChatChannel } from '../realtime/chat_channel';
import { CallView } from './call_view';

/**
 * Each await yields one microtask turn, so ten let short promise chains settle; work waiting on a
 * timer would still be pending.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('CallView', () => {
  it('Mute and Loudspeaker tell assistive technology whether they are pressed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const names = await decipherChannelNames();
    const { factory } = fakeSocketFactory();
    const channel = createChatChannel({
      ownId: 7,
      socketFactory: factory,
      resolveEndpoint: async () => ({ url: 'http://127.0.0.1:9/chat', token: 't', names }),
    });
    const webrtc = new FakeWebRtc();
    webrtc.devices = [{ deviceId: 'earpiece', kind: 'audiooutput', label: 'Phone' }];
    const engine = new VoiceCallEngine({
      channel,
      flavour: 'chat',
      describeAddress: () => ({}),
      candidateAddress: () => ({}),
      onConnectionLost: () => undefined,
      webrtc,
      audioRoute: new FakeAudioRoute(),
      vibration: new FakeVibration(),
      permissions: new FakePermissions(),
      os: 'ios',
      log: () => undefined,
    });
    await engine.loadDevices();
    await engine.prepare('{}');
    render(
      <CallView
        engine={engine}
        status=""
        connectedLine
        rippleRadius={60}
        onHangUp={() => undefined}
      />,
    );
    // Pairs the phone prop with the web one. A toggle that is off gives [false, false], while Hang
    // up passes no `pressed` and gives [undefined, undefined].
    const state = (label: string) => {
      const button = screen.getByLabelText(label);
      return [button.props.accessibilityState?.checked, button.props['aria-pressed']];
    };
    expect(screen.getByLabelText('Mute').props.accessibilityRole).toBe('togglebutton');
    expect(state('Mute')).toEqual([false, false]);
    expect(state('Loudspeaker')).toEqual([false, false]);
    expect(state('Hang up')).toEqual([undefined, undefined]);

    // Must precede the presses, or both toggles would stay [false, false].
    await act(async () => {
      webrtc.last?.setConnectionState('connected');
      await flush();
    });
    // The view discards the promise from `toggleSpeaker`, so flushing inside `act` is what lets
    // its update render before the assertions.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Mute'));
      fireEvent.press(screen.getByLabelText('Loudspeaker'));
      await flush();
    });
    expect(state('Mute')).toEqual([true, true]);
    expect(state('Loudspeaker')).toEqual([true, true]);
    engine.close();
    channel.close();
  });
});
