/**
 * Whose chat is on screen right now, in memory only. It decides whether a push from a friend needs
 * a notification and whether the friends list counts a live message as unread. It must not outlast
 * the run: kept in the preferences, a reload or a killed app left it set, and every later push from
 * that friend was swallowed.
 */
class ChatOnScreen {
  private shown: { readonly partnerId: number } | undefined;
  private readonly listeners = new Set<() => void>();

  /** The partner whose chat is open, undefined when none is. */
  readonly getSnapshot = (): number | undefined => this.shown?.partnerId;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Marks the chat with `partnerId` as on screen; the answer takes the mark away again. A chat
   * opening before the last one's leave ran (a remount) takes over, and that late leave does nothing.
   */
  enter(partnerId: number): () => void {
    const mark = { partnerId };
    this.set(mark);
    return () => {
      if (this.shown === mark) this.set(undefined);
    };
  }

  private set(mark: { readonly partnerId: number } | undefined): void {
    this.shown = mark;
    for (const listener of [...this.listeners]) listener();
  }
}

export const chatOnScreen = new ChatOnScreen();
