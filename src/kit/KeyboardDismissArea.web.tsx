import type { ReactElement } from 'react';

// a browser's click on an input presses the area too, and dismissing blurred the input it had just focused;
// a click beside an input takes the focus away on its own
export function KeyboardDismissArea({ children }: { children: ReactElement }) {
  return children;
}
