/** The radar chart's geometry, in the chart's 300 × 300 drawing area, as a pure function of the counts. */

export const RADAR_VIEW = 300;
const CENTER = 150;
const RADIUS = 100;
/** Pictograms sit this far from the square's centre, in the square's own screen units. */
const ICON_DISTANCE = 160;
const ICON_SIZE = 40;

export const RADAR_RINGS: readonly number[] = [20, 40, 60, 80, 100];

export interface RadarEntry {
  kind: string;
  count: number;
}

export interface XY {
  x: number;
  y: number;
}

export interface RadarGeometry {
  spokes: (XY & { kind: string })[];
  vertices: XY[];
  /** The polygon: moves to vertex 0, lines through the others, back to vertex 0, closed. */
  path: string;
  /** Top-left corners of the 40-unit pictogram boxes over a square of side `width`. */
  icons: (XY & { kind: string })[];
}

const angle = (i: number, n: number): number => (2 * Math.PI * i) / n - Math.PI / 2;

/** Nothing but the rings when no workout was counted; entry 0 points up and the rest follow clockwise. */
export function radarGeometry(stats: readonly RadarEntry[], width: number): RadarGeometry | null {
  const top = stats[0];
  if (!top || !(top.count > 0)) return null;
  const n = stats.length;
  const m = top.count;
  const spokes: RadarGeometry['spokes'] = [];
  const vertices: XY[] = [];
  const icons: RadarGeometry['icons'] = [];
  stats.forEach(({ kind, count }, i) => {
    const a = angle(i, n);
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const r = (RADIUS * count) / m;
    spokes.push({ kind, x: CENTER + RADIUS * cos, y: CENTER + RADIUS * sin });
    vertices.push({ x: CENTER + r * cos, y: CENTER + r * sin });
    icons.push({
      kind,
      x: width / 2 + ICON_DISTANCE * cos - ICON_SIZE / 2,
      y: width / 2 + ICON_DISTANCE * sin - ICON_SIZE / 2,
    });
  });
  const [first, ...rest] = vertices;
  const path = first ? `M${first.x} ${first.y} ${rest.map((v) => `L${v.x} ${v.y}`).join(' ')} L${first.x} ${first.y} Z` : '';
  return { spokes, vertices, path, icons };
}
