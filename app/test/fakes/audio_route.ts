/*
 * Stands in for audio routing in tests: calls change no real route, they only append to a shared
 * log and update the speaker flag.
 */
import type { AudioRoutePort } from '../../src/platform/audio_route';

/** Records every routing call in order, e.g. "speaker:on", "input:mic-2", "output:earpiece". */
export class FakeAudioRoute implements AudioRoutePort {
  readonly calls: string[] = [];
  speakerOn = false;

  async setSpeakerphone(on: boolean): Promise<void> {
    this.speakerOn = on;
    this.calls.push(`speaker:${on ? 'on' : 'off'}`);
  }

  async selectInput(deviceId: string): Promise<void> {
    this.calls.push(`input:${deviceId}`);
  }

  async selectOutput(deviceId: string): Promise<void> {
    this.calls.push(`output:${deviceId}`);
  }

  reset(): void {
    // Empties the array in place, since the field is readonly; a reference a test took earlier is
    // emptied too.
    this.calls.length = 0;
    this.speakerOn = false;
  }
}

export const fakeAudioRoute = new FakeAudioRoute();
