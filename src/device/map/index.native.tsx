/*
 * Wraps the react-native-maps components in the props shared with the web map, so screens can use
 * either through `createMap`.
 */
import NativeMapView, { Circle as NativeCircle, Polyline as NativePolyline, PROVIDER_GOOGLE } from 'react-native-maps';

import type { LatLng } from '@/base/geo';

import type { CircleProps, MapFacility, MapViewProps, PolylineProps } from './types';

/**
 * An empty style list counts as no custom style. `isGesture` is true only when the native event
 * says so; missing details read as a programmatic move. Without a callback no listener is
 * attached.
 */
function MapView({ region, mapStyle, onRegionChangeComplete, style, testID, children }: MapViewProps) {
  return (
    <NativeMapView
      testID={testID}
      provider={PROVIDER_GOOGLE}
      customMapStyle={mapStyle && mapStyle.length > 0 ? mapStyle : undefined}
      region={region}
      zoomControlEnabled={false}
      toolbarEnabled={false}
      onRegionChangeComplete={
        onRegionChangeComplete ? (r, details) => onRegionChangeComplete(r, { isGesture: details?.isGesture === true }) : undefined
      }
      style={style}
    >
      {children}
    </NativeMapView>
  );
}

function Polyline({ coordinates, strokeColor, strokeWidth }: PolylineProps) {
  return <NativePolyline coordinates={coordinates as LatLng[]} strokeColor={strokeColor} strokeWidth={strokeWidth} />;
}

function Circle(props: CircleProps) {
  return <NativeCircle {...props} />;
}

export function createMap(): MapFacility {
  return { MapView, Polyline, Circle };
}
