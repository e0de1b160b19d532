// The one coordinate pair and the one map region, shared by the recording, the imports, the map and history.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A map's visible area: its centre and its spans in degrees. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Degrees of longitude brought into -180..180, so a step across the 180° meridian stays short. */
export function wrapDegrees(delta: number): number {
  if (delta >= -180 && delta <= 180) return delta;
  return ((((delta + 180) % 360) + 360) % 360) - 180;
}
