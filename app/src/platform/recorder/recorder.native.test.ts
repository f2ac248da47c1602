/*
 * Checks the phone adapter's handling of its native library without a device. The library is
 * replaced by three mock functions, so each case sets what the module answers and then drives a
 * capture through open, start, and stop or close. The cases cover the options sent on start, the
 * shape of the returned recording, refusal of other formats, closing, and the position. The mocks
 * are shared by all cases and reset before each one.
 */
import { AudioStudioModule } from '@siteed/audio-studio';
import { recorder } from './recorder.native';

// The adapter itself, with the library mocked at its boundary (the setup puts the fake in its place).
jest.unmock('./recorder.native');
// Jest hoists this call above the imports, so the factory makes its own mock functions instead of
// using variables of this file; the cases reach them through the imported module.
jest.mock('@siteed/audio-studio', () => ({
  AudioStudioModule: { startRecording: jest.fn(), stopRecording: jest.fn(), status: jest.fn() },
}));

const studio = jest.mocked(
  AudioStudioModule as { startRecording: jest.Mock; stopRecording: jest.Mock; status: jest.Mock },
);

function answered(format: { sampleRate: number; channels: number; bitDepth: number }) {
  // The size fits the 16 kHz mono 16-bit case: 5 s × 16,000 samples × 2 bytes + 44 header bytes =
  // 160,044.
  studio.stopRecording.mockResolvedValue({
    fileUri: 'file:///documents/1734000000000.wav',
    filename: '1734000000000.wav',
    durationMs: 5000,
    size: 160044,
    mimeType: 'audio/wav',
    ...format,
  });
}

describe('the phones recorder', () => {
  beforeEach(() => {
    studio.startRecording.mockReset().mockResolvedValue({});
    // Reset also drops the resolved value, so a case that stops a recording must call `answered`
    // first: an undefined answer is rejected as no file.
    studio.stopRecording.mockReset();
    studio.status.mockReset();
  });

  it('asks audio-studio for a 16 kHz mono 16-bit WAV under the recording name', async () => {
    answered({ sampleRate: 16000, channels: 1, bitDepth: 16 });
    const capture = await recorder.open();
    await capture.start('1734000000000.wav');
    expect(studio.startRecording).toHaveBeenCalledWith(
      expect.objectContaining({
        sampleRate: 16000,
        channels: 1,
        encoding: 'pcm_16bit',
        filename: '1734000000000',
        output: expect.objectContaining({ primary: { enabled: true, format: 'wav' } }),
      }),
    );
    await expect(capture.stop()).resolves.toEqual({
      uri: 'file:///documents/1734000000000.wav',
      durationMs: 5000,
      sampleRate: 16000,
      channels: 1,
      bitsPerSample: 16,
    });
  });

  // Each row departs from the wanted format in one value only, so each of the three comparisons in
  // `stop` is proved by itself.
  it.each([
    [{ sampleRate: 44100, channels: 1, bitDepth: 16 }, '44100 Hz, 1 channel(s), 16-bit'],
    [{ sampleRate: 16000, channels: 2, bitDepth: 16 }, '16000 Hz, 2 channel(s), 16-bit'],
    [{ sampleRate: 16000, channels: 1, bitDepth: 32 }, '16000 Hz, 1 channel(s), 32-bit'],
  ])('refuses a file the device recorded in another format (%j)', async (format, text) => {
    answered(format);
    const capture = await recorder.open();
    await capture.start('a.wav');
    await expect(capture.stop()).rejects.toThrow(`This device recorded ${text} audio`);
  });

  it('stops a running recording when the capture is closed, and cannot start again', async () => {
    answered({ sampleRate: 16000, channels: 1, bitDepth: 16 });
    const capture = await recorder.open();
    await capture.start('a.wav');
    await capture.close();
    expect(studio.stopRecording).toHaveBeenCalledTimes(1);
    await expect(capture.start('b.wav')).rejects.toThrow('The recorder was closed');
  });

  it('tells how much audio the running recording holds, as audio-studio counts it', async () => {
    answered({ sampleRate: 16000, channels: 1, bitDepth: 16 });
    studio.status.mockReturnValue({ isRecording: true, isPaused: false, durationMs: 4250 });
    const capture = await recorder.open();
    // The module already reports 4250 here, but the capture answers 0 until its own start has
    // succeeded.
    expect(capture.positionMs()).toBe(0);
    await capture.start('a.wav');
    expect(capture.positionMs()).toBe(4250);
    // A status without a length must give 0, not undefined.
    studio.status.mockReturnValue({ isRecording: true, isPaused: false });
    expect(capture.positionMs()).toBe(0);
    await capture.stop();
    expect(capture.positionMs()).toBe(0);
  });
});
