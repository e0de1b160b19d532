// Renders a screen under test as the root layout does: the stores around the kit, so its portals see them.
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { RootStore } from '@/shell/RootStore';
import { StoresProvider } from '@/access/useStores';
import { plainTheme } from '@/kit/theme';

/** `wrap` renders a node over `root`; its `rerender` keeps the same providers around the next node. */
export function screenRenderer(root: RootStore) {
  // no closing animations: a dialog is gone as soon as it is hidden
  const theme = { ...plainTheme(), animation: { scale: 0, defaultAnimationDuration: 0 } };
  const inside = (node: ReactNode) => (
    <StoresProvider rootStore={root}>
      <PaperProvider theme={theme}>{node}</PaperProvider>
    </StoresProvider>
  );
  const wrap = (node: ReactNode) => {
    const view = render(inside(node));
    return { ...view, rerender: (next: ReactNode) => view.rerender(inside(next)) };
  };
  return { theme, wrap };
}
