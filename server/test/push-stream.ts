// A browser's push stream as the tests read it: each message as it arrives.
import assert from 'node:assert/strict';

/** Reads a push stream's messages as they arrive. */
export async function openStream(base: string, token: string) {
  const controller = new AbortController();
  const res = await fetch(`${base}/push/v0/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /text\/event-stream/);
  const reader = res.body?.getReader();
  assert.ok(reader);
  const decoder = new TextDecoder();
  // Text after the last complete event waits here, as a chunk may end in the middle of one.
  let buffered = '';
  const messages: unknown[] = [];
  const waiting: Array<() => void> = [];
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // `stream: true` holds back a multi-byte character split between two chunks until its
        // remaining bytes come.
        buffered += decoder.decode(value, { stream: true });
        let cut: number;
        while ((cut = buffered.indexOf('\n\n')) !== -1) {
          const event = buffered.slice(0, cut);
          buffered = buffered.slice(cut + 2);
          const data = event
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          if (data) {
            messages.push(JSON.parse(data));
            // Emptying the list first means a waiter is woken once and a later one starts clean.
            waiting.splice(0).forEach((wake) => wake());
          }
        }
      }
    } catch {
      // aborted
    }
  })();
  return {
    messages,
    // Counts from the opening of the stream: `next(1)` called twice gives the same message. When
    // time runs out it returns fewer messages and does not throw.
    async next(count: number, ms = 2000): Promise<unknown[]> {
      const deadline = Date.now() + ms;
      while (messages.length < count && Date.now() < deadline) {
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          // The short timer lets the loop see the deadline even when no message arrives.
          setTimeout(resolve, 50);
        });
      }
      return messages.slice(0, count);
    },
    close: () => controller.abort(),
  };
}
