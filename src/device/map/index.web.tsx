/*
 * Draws a map region as SVG and lets the athlete drag it. `MapView` turns the shown region and its
 * measured size into a projection, which the grid gets as a prop and the lines and circles read
 * from context. A drag changes the shown region, which yields a new projection and redraws them
 * all. The region prop takes over again whenever a different object is passed in, and the callback
 * hears of a drag once, when it ends.
 */
import { createContext, useContext, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle as SvgCircle, Line, Polyline as SvgPolyline, Rect } from 'react-native-svg';

import type { LatLng, MapRegion } from '@/base/geo';
import type { MapStyleRule } from '@/base/tokens';

import type { CircleProps, MapFacility, MapViewProps, PolylineProps } from './types';

// No map tiles can be had offline, so the web draws the region itself: a plain ground with a
// 100 m grid, and the lines and circles projected onto it.

const M_PER_DEG = 6378137 * (Math.PI / 180);

/**
 * Valid for one region and one view size; a change of either makes a new one.
 */
interface Projection {
  /** Pixels per metre. */
  scale: number;
  project(p: LatLng): { x: number; y: number };
}

/**
 * Null outside a `MapView`, in which case lines and circles draw nothing.
 */
const ProjectionContext = createContext<Projection | null>(null);

/**
 * Fits the whole region into the view with one scale for both axes, so the tighter axis decides.
 * For 0.01° by 0.01° at latitude 55.75 in 200 by 200 px, the spans are about 626 m across and 1113
 * m up; 200 / 1113 gives 0.18 px per metre. The 1e-6 floor keeps a zero delta from dividing by
 * zero.
 */
function projectionOf(region: MapRegion, width: number, height: number): Projection {
  const cos = Math.cos((region.latitude * Math.PI) / 180) || 1;
  const spanX = Math.max(region.longitudeDelta * M_PER_DEG * cos, 1e-6);
  const spanY = Math.max(region.latitudeDelta * M_PER_DEG, 1e-6);
  const scale = Math.min(width / spanX, height / spanY);
  return {
    scale,
    // Offsets are taken from the region's centre, which lands mid-view. The y term is subtracted
    // because screen y grows downwards while latitude grows northwards.
    project: (p) => ({
      x: width / 2 + (p.longitude - region.longitude) * M_PER_DEG * cos * scale,
      y: height / 2 - (p.latitude - region.latitude) * M_PER_DEG * scale,
    }),
  };
}

/**
 * Takes the first geometry rule that names no feature type, as that one colours the whole map, and
 * reads only its first styler.
 */
function groundColor(style: MapStyleRule[] | undefined): string {
  const rule = style?.find((r) => !r.featureType && r.elementType === 'geometry');
  return rule?.stylers[0]?.color ?? '#e8eae4';
}

function MapView({ region, mapStyle, onRegionChangeComplete, style, testID, children }: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [shown, setShown] = useState<MapRegion | undefined>(region);
  // The last region received as a prop, kept apart from `shown` so that a drag is not mistaken for
  // a new prop.
  const [given, setGiven] = useState<MapRegion | undefined>(region);
  // Start of the current drag, or null when none is under way. A ref, since changing it needs no
  // redraw.
  const drag = useRef<{ from: MapRegion; scale: number; x: number; y: number } | null>(null);

  // a new region from the screen replaces whatever the athlete dragged to
  if (region !== given) {
    // Setting state during render makes React render again before the children, so the old region
    // is never painted. Recording `given` first ends the loop. An undefined region leaves the
    // shown one in place.
    setGiven(region);
    if (region) setShown(region);
  }

  const projection = shown && size.width > 0 && size.height > 0 ? projectionOf(shown, size.width, size.height) : null;

  const onGrant = (e: GestureResponderEvent) => {
    if (!shown || !projection) return;
    drag.current = { from: shown, scale: projection.scale, x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
  };
  // Each move is computed from the start of the drag, not from the previous move, so rounding does
  // not add up and a skipped event does no harm.
  const onMove = (e: GestureResponderEvent) => {
    const d = drag.current;
    if (d) setShown(moved(d.from, d.scale, e.nativeEvent.pageX - d.x, e.nativeEvent.pageY - d.y));
  };
  // Also runs when another responder takes the touch over, so an interrupted drag is kept and
  // reported as well. A plain tap reports the unchanged centre.
  const onRelease = (e: GestureResponderEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const next = moved(d.from, d.scale, e.nativeEvent.pageX - d.x, e.nativeEvent.pageY - d.y);
    setShown(next);
    onRegionChangeComplete?.(next, { isGesture: true });
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const ground = groundColor(mapStyle);
  const dark = mapStyle && mapStyle.length > 0;

  return (
    <View
      testID={testID}
      style={[styles.box, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onRelease}
    >
      <Svg width={size.width} height={size.height}>
        <Rect x={0} y={0} width={size.width} height={size.height} fill={ground} />
        {projection && shown ? <Grid region={shown} projection={projection} size={size} color={dark ? '#2c3440' : '#d2d6cc'} /> : null}
        {projection ? <ProjectionContext.Provider value={projection}>{children}</ProjectionContext.Provider> : null}
      </Svg>
    </View>
  );
}

/**
 * The projection run backwards: pixels to metres to degrees. The centre goes against the finger,
 * so 50 px to the right at 0.18 px per metre moves it about 278 m west. The deltas, and with them
 * the zoom, stay as they were.
 */
function moved(from: MapRegion, scale: number, dx: number, dy: number): MapRegion {
  const cos = Math.cos((from.latitude * Math.PI) / 180) || 1;
  return {
    ...from,
    latitude: from.latitude + dy / scale / M_PER_DEG,
    longitude: from.longitude - dx / scale / (M_PER_DEG * cos),
  };
}

function Grid({ region, projection, size, color }: { region: MapRegion; projection: Projection; size: { width: number; height: number }; color: string }) {
  const step = 100 * projection.scale;
  // Below 8 px per 100 m the lines would merge into a smear, so none are drawn. The negated test
  // also stops NaN, and no step near zero can reach the loops, which would then hardly advance.
  if (!(step >= 8)) return null;
  const origin = projection.project({ latitude: Math.round(region.latitude * 1000) / 1000, longitude: Math.round(region.longitude * 1000) / 1000 });
  const lines = [];
  // The remainder brings the first line back to the view's edge: an origin at 130 px with a step
  // of 50 gives lines at 30, 80, 130 and on.
  for (let x = origin.x % step; x < size.width; x += step) lines.push(<Line key={`x${x}`} x1={x} y1={0} x2={x} y2={size.height} stroke={color} strokeWidth={1} />);
  for (let y = origin.y % step; y < size.height; y += step) lines.push(<Line key={`y${y}`} x1={0} y1={y} x2={size.width} y2={y} stroke={color} strokeWidth={1} />);
  return <>{lines}</>;
}

function Polyline({ coordinates, strokeColor = '#000', strokeWidth = 1 }: PolylineProps) {
  const projection = useContext(ProjectionContext);
  if (!projection || coordinates.length === 0) return null;
  // A tenth of a pixel is fine enough for drawing and keeps the string short on long tracks.
  const points = coordinates
    .map((c) => {
      const { x, y } = projection.project(c);
      return `${x.toFixed(1)},${y.toFixed(1)}`;
    })
    .join(' ');
  return <SvgPolyline points={points} fill="none" stroke={strokeColor} strokeWidth={strokeWidth} strokeLinejoin="round" strokeLinecap="round" />;
}

/**
 * The radius is in metres and grows with the scale, while the stroke width stays in pixels. At
 * 0.18 px per metre a 20 m circle would be 3.6 px, so it is drawn at 4.
 */
function Circle({ center, radius, fillColor = 'transparent', strokeColor = '#000', strokeWidth = 1 }: CircleProps) {
  const projection = useContext(ProjectionContext);
  if (!projection) return null;
  const { x, y } = projection.project(center);
  // never smaller than a dot the eye can find
  const r = Math.max(radius * projection.scale, 4);
  return <SvgCircle cx={x} cy={y} r={r} fill={fillColor} stroke={strokeColor} strokeWidth={strokeWidth} />;
}

export function createMap(): MapFacility {
  return { MapView, Polyline, Circle };
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
