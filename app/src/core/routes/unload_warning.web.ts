import { useEffect } from 'react';

/**
 * While active, a reload or a closed tab asks first with the browser's own prompt (a page may
 * not word it itself).
 */
export function useUnloadWarning(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const warn = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', warn);
    return () => window.removeEventListener('beforeunload', warn);
  }, [active]);
}
