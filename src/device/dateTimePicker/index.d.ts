// The bundler picks index.native.tsx or index.web.tsx; this is the shape both provide.
import type { DateTimePickerFacility } from './types';

export declare function createDateTimePicker(): DateTimePickerFacility;
