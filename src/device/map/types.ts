import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng, MapRegion } from '@/base/geo';
import type { MapStyleRule } from '@/base/tokens';

export interface MapViewProps {
  region?: MapRegion;
  /** The theme's map style; an empty list keeps the provider's own. */
  mapStyle?: MapStyleRule[];
  /** Reports each settled region change and whether a gesture of the athlete caused it. */
  onRegionChangeComplete?: (region: MapRegion, details: { isGesture: boolean }) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface PolylineProps {
  coordinates: readonly LatLng[];
  strokeColor?: string;
  strokeWidth?: number;
}

export interface CircleProps {
  center: LatLng;
  /** Metres. */
  radius: number;
  fillColor?: string;
  strokeColor?: string;
  strokeWidth?: number;
  zIndex?: number;
}

/** A map view with polylines and circles drawn over it. */
export interface MapFacility {
  MapView: ComponentType<MapViewProps>;
  Polyline: ComponentType<PolylineProps>;
  Circle: ComponentType<CircleProps>;
}
