/*
 * Renders the web map with one line and one dot, then reads the props of the resulting SVG
 * elements instead of comparing pictures. A layout event gives the map its size, and responder
 * events play the part of a finger. Expected pixels are worked out from the region and a 200 by
 * 200 view.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle as SvgCircle, Polyline as SvgPolyline } from 'react-native-svg';

import { leading } from '@/testing/lists';

import { createMap } from '../index.web';

/**
 * One shared object, because the map compares regions by identity: a fresh but equal object on a
 * re-render would undo the drag.
 */
const region = { latitude: 55.75, longitude: 37.6, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const M_PER_DEG = 6378137 * (Math.PI / 180);

function drawn(onRegion = jest.fn()) {
  const { MapView, Polyline, Circle } = createMap();
  render(
    <MapView testID="map" region={region} onRegionChangeComplete={onRegion}>
      <Polyline coordinates={[region, { latitude: 55.75 + 100 / M_PER_DEG, longitude: 37.6 }]} strokeColor="#0a0" strokeWidth={5} />
      <Circle center={region} radius={20} fillColor="#0a0" />
    </MapView>,
  );
  // No layout happens in the test renderer, and until the map has a size it has no projection and
  // draws neither line nor dot.
  fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { width: 200, height: 200 } } });
  return onRegion;
}

describe('the web map', () => {
  test('draws the line and the dot projected into the region: its centre in the middle, north upwards', () => {
    drawn();
    const points = screen.UNSAFE_getByType(SvgPolyline).props.points as string;
    const [[x0, y0], [x1, y1]] = leading(
      points.split(' ').map((p) => leading(p.split(',').map(Number), 2)),
      2,
    );
    expect([x0, y0]).toEqual([100, 100]);
    // The scale is 200 px over 1113 m, about 0.18 px per metre, so 100 m is about 18 px. Zero
    // digits of precision leaves room for points rounded to a tenth of a pixel.
    expect(x1).toBe(100);
    // 100 m north: the span is the shorter side, 0.01° of latitude ~ 1113 m over 200 px
    expect(y0 - y1).toBeCloseTo((100 / (0.01 * M_PER_DEG)) * 200, 0);
    const dot = screen.UNSAFE_getByType(SvgCircle).props;
    expect([dot.cx, dot.cy]).toEqual([100, 100]);
  });

  test('a drag moves the shown region and reports it as a gesture', () => {
    const onRegion = drawn();
    const map = screen.getByTestId('map');
    fireEvent(map, 'responderGrant', { nativeEvent: { pageX: 10, pageY: 10 } });
    fireEvent(map, 'responderMove', { nativeEvent: { pageX: 60, pageY: 10 } });
    fireEvent(map, 'responderRelease', { nativeEvent: { pageX: 60, pageY: 10 } });
    // The move only redraws; the release alone reports.
    expect(onRegion).toHaveBeenCalledTimes(1);
    // 50 px at 0.18 px per metre is about 278 m, or 0.0044° of longitude at this latitude, so the
    // centre goes from 37.6 to about 37.5956.
    const [moved, details] = onRegion.mock.calls[0];
    expect(details).toEqual({ isGesture: true });
    // dragging the ground to the east shows what lies west
    expect(moved.longitude).toBeLessThan(region.longitude);
    expect(moved.latitude).toBeCloseTo(region.latitude, 9);
    expect(moved.latitudeDelta).toBe(region.latitudeDelta);
  });
});
