// The bundler picks index.native.ts or index.web.ts; this is the shape both provide.
import type { BatteryFacility } from './types';

export declare function createBattery(): BatteryFacility;
