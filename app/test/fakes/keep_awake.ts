import type { KeepAwakePort } from '../../src/platform/keep_awake';

/** The tags held right now, so a test can see the screen released again. */
export class FakeKeepAwake implements KeepAwakePort {
  readonly held = new Set<string>();

  async hold(tag: string): Promise<void> {
    this.held.add(tag);
  }

  async release(tag: string): Promise<void> {
    this.held.delete(tag);
  }

  reset(): void {
    this.held.clear();
  }
}

export const fakeKeepAwake = new FakeKeepAwake();
