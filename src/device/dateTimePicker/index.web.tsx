import { lazy, Suspense } from 'react';

import type { DateTimePickerFacility, DateTimePickerProps } from './types';

// the dialog and its paper components load when a picker is first drawn, not with the web's first screen
const Loaded = lazy(() => import('./WebPicker').then((m) => ({ default: m.WebPicker })));

function LazyPicker(props: DateTimePickerProps) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}

export function createDateTimePicker(): DateTimePickerFacility {
  return { DateTimePicker: LazyPicker };
}
