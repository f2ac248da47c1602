/* eslint-disable @typescript-eslint/no-unsafe-call, @typescript-eslint/no-unsafe-member-access -- audio-studio types its native module as any */
import { AudioStudioModule } from '@siteed/audio-studio';
import type { RecordedAudio, RecorderCapture, RecorderPort } from './port';
import { RECORDING_FORMAT } from './wav';

/** What the native module answers on stop; read field by field, since the module is untyped. */
function readRecording(value: unknown): RecordedAudio {
  if (typeof value !== 'object' || value === null) throw new Error('The recorder gave no file');
  const field = (key: string): unknown => (key in value ? Reflect.get(value, key) : undefined);
  const uri = field('fileUri');
  if (typeof uri !== 'string' || uri === '') throw new Error('The recorder gave no file');
  const number = (key: string, fallback: number) => {
    const v = field(key);
    return typeof v === 'number' ? v : fallback;
  };
  return {
    uri,
    durationMs: number('durationMs', 0),
    sampleRate: number('sampleRate', 0),
    channels: number('channels', 0),
    bitsPerSample: number('bitDepth', 0),
  };
}

/** The recorded length in what the native module answers for its status (untyped too). */
function recordedMs(status: unknown): number {
  if (typeof status !== 'object' || status === null || !('durationMs' in status)) return 0;
  const { durationMs } = status;
  return typeof durationMs === 'number' && Number.isFinite(durationMs) ? durationMs : 0;
}

/**
 * Phones record through @siteed/audio-studio's native module straight into a WAV file in the
 * module's own folder of the app's documents. Some devices cannot capture at 16 kHz and the module then quietly falls
 * back to another rate, so the rate it reports is checked: a file in another format is refused
 * here rather than stored and scored as something it is not.
 */
class NativeCapture implements RecorderCapture {
  private recording = false;
  private closed = false;

  async start(fileName: string): Promise<void> {
    if (this.closed) throw new Error('The recorder was closed');
    await AudioStudioModule.startRecording({
      sampleRate: RECORDING_FORMAT.sampleRate,
      channels: RECORDING_FORMAT.channels,
      encoding: 'pcm_16bit',
      interval: 500,
      filename: fileName.replace(/\.wav$/, ''),
      output: { primary: { enabled: true, format: 'wav' }, compressed: { enabled: false } },
    });
    this.recording = true;
  }

  async stop(): Promise<RecordedAudio> {
    if (!this.recording) throw new Error('No recording is running');
    this.recording = false;
    const audio = readRecording(await AudioStudioModule.stopRecording());
    if (
      audio.sampleRate !== RECORDING_FORMAT.sampleRate ||
      audio.channels !== RECORDING_FORMAT.channels ||
      audio.bitsPerSample !== RECORDING_FORMAT.bitsPerSample
    ) {
      throw new Error(
        `This device recorded ${audio.sampleRate} Hz, ${audio.channels} channel(s), ${audio.bitsPerSample}-bit audio instead of 16 kHz mono 16-bit`,
      );
    }
    return audio;
  }

  /**
   * audio-studio counts it from the bytes written to the file on Android, and on iOS from its own
   * clock less the pauses (an interruption by a call, say): either way not the JavaScript clock.
   */
  positionMs(): number {
    return this.recording ? recordedMs(AudioStudioModule.status()) : 0;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.recording) {
      this.recording = false;
      await AudioStudioModule.stopRecording();
    }
  }
}

export const recorder: RecorderPort = {
  async open() {
    return new NativeCapture();
  },
};
