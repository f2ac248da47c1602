import type { ReactNode } from 'react';

/**
 * Every page of the stack. On the phones the stack already hides the pages under the open one
 * from screen readers, and there is no keyboard focus to keep out of them: nothing to add.
 */
export function PageLayout({ children }: { children: ReactNode }) {
  return children;
}
