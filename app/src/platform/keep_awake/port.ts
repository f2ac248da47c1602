/** Keeps the device's screen on while a screen that needs it is open (the chat, a call). */
export interface KeepAwakePort {
  /** Keeps the screen on under this tag until `release` with the same tag. */
  hold(tag: string): Promise<void>;
  release(tag: string): Promise<void>;
}
