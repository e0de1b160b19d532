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
