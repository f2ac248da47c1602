/** Phones have no page to unload: leaving the app keeps it in the background. */
export function useUnloadWarning(_active: boolean): void {}
