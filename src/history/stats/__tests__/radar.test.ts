/*
 * Checks the radar's numbers without drawing anything. Counts are turned into entries sorted as
 * the chart expects, and the resulting vertices, spokes and icons are compared with points worked
 * out separately by at().
 */
import { statsDisciplines } from '@/kit/disciplines';

import { radarGeometry } from '../radar';

/**
 * The sort is stable, so equal counts, zeros included, keep the table order that the expected keys
 * rely on.
 */
const counts = (given: Record<string, number>) =>
  statsDisciplines.map((kind) => ({ kind, count: given[kind] ?? 0 })).sort((a, b) => b.count - a.count);

/**
 * Thirteen equal angles, starting straight up because y grows downwards: at(0, 100) is x 150, y
 * 50.
 */
const at = (i: number, r: number) => {
  const a = (2 * Math.PI * i) / 13 - Math.PI / 2;
  return { x: 150 + r * Math.cos(a), y: 150 + r * Math.sin(a) };
};

/**
 * Rounds to three decimals, since sines and cosines leave tiny floating-point differences.
 */
const close = (p: { x: number; y: number } | undefined) => p && { x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 };

describe('radar geometry', () => {
  test.each([
    ['no workouts', counts({})],
    ['no entries at all', []],
  ])('%s: only the rings are drawn', (_, stats) => {
    expect(radarGeometry(stats, 360)).toBeNull();
  });

  // The radius is the count's share of the largest one, times 100: with run 4 and ride 2 the ride
  // lies at 2 / 4 * 100 = 50.
  test.each([
    // [counts, order of the first keys, vertex radius per entry index]
    ['two "various" count as "outdoor"', { outdoor: 2 }, ['outdoor', 'bikestation', 'ride'], [[0, 100], [1, 0], [12, 0]]],
    ['run 4 and ride 2', { run: 4, ride: 2 }, ['run', 'ride', 'bikestation', 'exercycle'], [[0, 100], [1, 50], [2, 0]]],
    ['three equal counts share the outer ring', { ski: 1, swim: 1, walk: 1 }, ['ski', 'swim', 'walk'], [[0, 100], [1, 100], [2, 100], [3, 0]]],
  ])('%s', (_, given, firstKeys, radii) => {
    const g = radarGeometry(counts(given), 360);
    expect(g?.spokes.slice(0, firstKeys.length).map((s) => s.kind)).toEqual(firstKeys);
    for (const [i, r] of radii as [number, number][]) {
      expect(close(g?.vertices[i])).toEqual(close(at(i, r)));
      // Spokes reach radius 100 even where the count is 0.
      expect(close(g?.spokes[i])).toEqual(close(at(i, 100)));
    }
  });

  test('the polygon runs from vertex 0 through the rest and back, closed', () => {
    const g = radarGeometry(counts({ run: 4, ride: 2 }), 300);
    const [first] = g?.vertices ?? [];
    expect(g?.path.startsWith(`M${first?.x} ${first?.y} L`)).toBe(true);
    expect(g?.path.endsWith(`L${first?.x} ${first?.y} Z`)).toBe(true);
    // Twelve lines lead to the other vertices and one back to the first.
    expect(g?.path.match(/L/g)).toHaveLength(13);
  });

  // Entry 0 points straight up. For width 300 the centre is 150, so the corner is 150 - 20 = 130
  // across and 150 - 160 - 20 = -30 down, above the square; 20 is half a pictogram.
  test.each([
    [300, 0, { x: 130, y: -30 }],
    [400, 0, { x: 180, y: 20 }],
  ])('pictograms sit 160 screen units out on their spokes (square %p, entry %p)', (width, i, corner) => {
    const g = radarGeometry(counts({ run: 1 }), width);
    expect(close(g?.icons[i])).toEqual(corner);
    const a = (2 * Math.PI * 3) / 13 - Math.PI / 2;
    expect(close(g?.icons[3])).toEqual(close({ x: width / 2 + 160 * Math.cos(a) - 20, y: width / 2 + 160 * Math.sin(a) - 20 }));
  });
});
