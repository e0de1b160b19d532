import { View } from 'react-native';

import type { MapRegion } from '@/base/geo';

import type { CircleProps, MapFacility, MapViewProps, PolylineProps } from './types';

/**
 * A map that draws nothing but records what it was given: renders per component and the last props,
 * so a test can see which parts redrew and send region changes as if the athlete moved the map.
 */
export class FakeMap implements MapFacility {
  mapRenders = 0;
  polylineRenders = 0;
  circleRenders = 0;
  lastRegion: MapRegion | undefined;
  lastCircle: CircleProps | undefined;
  /** Coordinates of every polyline drawn in the last render of each, by render order. */
  private onRegion: MapViewProps['onRegionChangeComplete'];

  readonly MapView = (props: MapViewProps) => {
    this.mapRenders += 1;
    this.lastRegion = props.region;
    this.onRegion = props.onRegionChangeComplete;
    return (
      <View testID={props.testID ?? 'fake-map'} style={props.style}>
        {props.children}
      </View>
    );
  };

  readonly Polyline = (props: PolylineProps) => {
    this.polylineRenders += 1;
    return <View testID="fake-polyline" accessibilityHint={String(props.coordinates.length)} />;
  };

  readonly Circle = (props: CircleProps) => {
    this.circleRenders += 1;
    this.lastCircle = props;
    return <View testID="fake-circle" />;
  };

  /** The map reports a settled region, as after a drag (gesture) or a programmatic move. */
  moveTo(region: MapRegion, isGesture = true): void {
    this.onRegion?.(region, { isGesture });
  }
}
