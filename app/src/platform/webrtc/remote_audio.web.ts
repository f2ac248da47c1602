/** The elements playing remote call audio in this tab, so the output device can be switched. */
const playing = new Set<HTMLAudioElement>();
let outputId = '';

interface SinkElement {
  setSinkId?(id: string): Promise<void>;
}

function sinkOf(element: HTMLAudioElement): SinkElement {
  return element;
}

/** Plays a remote stream in a new audio element, on the chosen output where the browser can. */
export function playRemote(stream: MediaStream): () => void {
  const element = new Audio();
  element.autoplay = true;
  element.srcObject = stream;
  playing.add(element);
  if (outputId) void sinkOf(element).setSinkId?.(outputId);
  element.play().catch((error: unknown) => console.log('Remote audio not played', error));
  return () => {
    playing.delete(element);
    element.pause();
    element.srcObject = null;
  };
}

/** Sends remote call audio to this output device (`setSinkId`, where the browser has it). */
export async function setOutputDevice(deviceId: string): Promise<void> {
  outputId = deviceId;
  await Promise.all(
    [...playing].map(async (element) => {
      await sinkOf(element).setSinkId?.(deviceId);
    }),
  );
}
