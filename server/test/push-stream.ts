// A browser's push stream as the tests read it: each message as it arrives.
import assert from 'node:assert/strict';

/** A browser's device token from the relay, as the web app asks for one. */
export async function newDevice(base: string): Promise<string> {
  const res = await fetch(`${base}/push/v0/devices`, { method: 'POST' });
  assert.equal(res.status, 200);
  const body = (await res.json()) as { success: boolean; token: string };
  assert.equal(body.success, true);
  assert.match(body.token, /^mps_[A-Za-z0-9_-]{43}$/);
  return body.token;
}

/** A one-time ticket for the device's stream, as a browser fetches one before each connection. */
export async function streamTicket(base: string, token: string): Promise<string> {
  const res = await fetch(`${base}/push/v0/tickets`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await res.json()) as { success?: boolean; ticket?: unknown };
  assert.equal(res.status, 200, JSON.stringify(body));
  assert.equal(typeof body.ticket, 'string');
  return String(body.ticket);
}

/** Reads a push stream's messages as they arrive. */
export async function openStream(base: string, token: string) {
  const controller = new AbortController();
  const ticket = await streamTicket(base, token);
  const res = await fetch(`${base}/push/v0/stream?ticket=${encodeURIComponent(ticket)}`, {
    signal: controller.signal,
  });
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /text\/event-stream/);
  const reader = res.body?.getReader();
  assert.ok(reader);
  const decoder = new TextDecoder();
  let buffered = '';
  const messages: unknown[] = [];
  /** The named events the server sent (a newer stream of the device "superseded" this one). */
  const events: string[] = [];
  let ended = false;
  const waiting: Array<() => void> = [];
  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        buffered += decoder.decode(value, { stream: true });
        let cut: number;
        while ((cut = buffered.indexOf('\n\n')) !== -1) {
          const event = buffered.slice(0, cut);
          buffered = buffered.slice(cut + 2);
          const lines = event.split('\n');
          const name = lines.find((line) => line.startsWith('event: '))?.slice(7);
          if (name) {
            events.push(name);
            continue;
          }
          const data = lines
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          if (data) {
            messages.push(JSON.parse(data));
            waiting.splice(0).forEach((wake) => wake());
          }
        }
      }
    } catch {
      // aborted
    }
    ended = true;
    waiting.splice(0).forEach((wake) => wake());
  })();
  return {
    messages,
    events,
    /** Resolves once the server has ended the stream (within `ms`); false when it has not. */
    async end(ms = 2000): Promise<boolean> {
      const deadline = Date.now() + ms;
      while (!ended && Date.now() < deadline) {
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          setTimeout(resolve, 50);
        });
      }
      return ended;
    },
    async next(count: number, ms = 2000): Promise<unknown[]> {
      const deadline = Date.now() + ms;
      while (messages.length < count && Date.now() < deadline) {
        await new Promise<void>((resolve) => {
          waiting.push(resolve);
          setTimeout(resolve, 50);
        });
      }
      return messages.slice(0, count);
    },
    close: () => controller.abort(),
  };
}
