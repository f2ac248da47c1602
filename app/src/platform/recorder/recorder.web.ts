import type { RecordedAudio, RecorderCapture, RecorderPort } from './port';
import { Downsampler, RECORDING_FORMAT, WavWriter } from './wav';

const PROCESSOR = 'moravin-capture';

/** Runs on the audio thread: hands each block of the first channel to the page, unchanged. */
const WORKLET_SOURCE = `
class MoravinCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length > 0) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('${PROCESSOR}', MoravinCapture);
`;

interface Running {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  writer: WavWriter;
}

/**
 * The browser captures with an AudioWorklet and writes the WAV file itself: MediaRecorder gives
 * only compressed formats. The context runs at the device's rate (usually 48 kHz), so the samples
 * are brought down to 16 kHz on the way into the file.
 */
class WebCapture implements RecorderCapture {
  private running: Running | undefined;
  private closed = false;

  async start(_fileName: string): Promise<void> {
    if (this.closed) throw new Error('The recorder was closed');
    if (this.running) throw new Error('A recording is already running');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    const context = new AudioContext();
    try {
      const module = URL.createObjectURL(
        new Blob([WORKLET_SOURCE], { type: 'application/javascript' }),
      );
      try {
        await context.audioWorklet.addModule(module);
      } finally {
        URL.revokeObjectURL(module);
      }
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        channelCount: 1,
        channelCountMode: 'explicit',
      });
      const writer = new WavWriter();
      const downsampler = new Downsampler(context.sampleRate);
      node.port.onmessage = (event: MessageEvent<unknown>) => {
        if (event.data instanceof Float32Array) writer.append(downsampler.push(event.data));
      };
      source.connect(node);
      // The node writes silence; being connected keeps the graph pulling it.
      node.connect(context.destination);
      if (context.state === 'suspended') await context.resume();
      this.running = { stream, context, node, writer };
    } catch (error) {
      stream.getTracks().forEach((track) => track.stop());
      await context.close();
      throw error;
    }
  }

  async stop(): Promise<RecordedAudio> {
    const running = this.running;
    if (!running) throw new Error('No recording is running');
    await this.release(running);
    const blob = new Blob([running.writer.finish().slice().buffer], { type: 'audio/wav' });
    return {
      uri: URL.createObjectURL(blob),
      blob,
      durationMs: running.writer.durationMs,
      ...RECORDING_FORMAT,
    };
  }

  positionMs(): number {
    return this.running?.writer.durationMs ?? 0;
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.running) await this.release(this.running);
  }

  private async release(running: Running): Promise<void> {
    this.running = undefined;
    running.node.port.onmessage = null;
    running.node.disconnect();
    running.stream.getTracks().forEach((track) => track.stop());
    await running.context.close();
  }
}

export const recorder: RecorderPort = {
  async open() {
    return new WebCapture();
  },
};
