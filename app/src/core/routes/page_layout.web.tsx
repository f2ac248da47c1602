import { useIsFocused } from '@react-navigation/native';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../utils/theme';

// Opaque: the page under this one stays mounted, and a page without a background of its own
// would show it through (a moving carousel under the text).
const FILL: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: 1,
  minHeight: 0,
  minWidth: 0,
  backgroundColor: AppColors.background,
};

/**
 * Every page of the stack, in the browser. The pages under the open one stay mounted (they show
 * through its see-through parts), and the stack marks them only aria-hidden: the Tab key and a
 * screen reader's own navigation could still reach their controls. An inert page takes no focus,
 * no clicks and nothing from assistive technology, until it is the open page again.
 */
export function PageLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <div inert={!focused} style={FILL}>
      {children}
    </div>
  );
}
