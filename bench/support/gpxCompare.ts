/*
 * Times three ways of writing one workout's GPX in the same process and prints their medians, with
 * the template writer as the yardstick. Our own output comes first, because the template takes its
 * head and extensions from it and must then reproduce it exactly before any timing starts. Only
 * console lines come out; a mismatch throws.
 */
import { performance } from 'node:perf_hooks';

import type { Activity } from '@/recording/Activity';
import { writeXml } from '@/recording/gpx';

import { fxpGpx, median, splitHead, templateGpx } from './gpxBaselines';

const ms = (x: number) => `${x.toFixed(1)} ms`;

/** Builds and writes the workout's GPX with ours and the two baselines, alternating, and prints medians. */
export function compareGpxWriters(activity: Activity, rounds = 7): void {
  const ours = writeXml(activity.gpxOutput);
  const { head, extensions } = splitHead(ours);
  const segments = activity.segments.map((s) => s.pointsArray);
  const template = templateGpx(head, extensions, segments);
  if (template !== ours) throw new Error('the template baseline does not write the same document');
  const times = { ours: [] as number[], template: [] as number[], fxp: [] as number[] };
  for (let r = 0; r < rounds; r++) {
    let t = performance.now();
    // The tree is read inside the timer, so whatever that read costs counts for ours, as reading
    // the segments' points does for the template.
    const a = writeXml(activity.gpxOutput);
    times.ours.push(performance.now() - t);
    t = performance.now();
    const b = templateGpx(head, extensions, activity.segments.map((s) => s.pointsArray));
    times.template.push(performance.now() - t);
    t = performance.now();
    const c = fxpGpx(activity.gpxOutput);
    times.fxp.push(performance.now() - t);
    // Full equality was settled before the loop, so lengths suffice here; the builder's text may
    // differ and need only be non-empty.
    if (a.length !== b.length || c.length === 0) throw new Error('writers disagree');
  }
  const o = median(times.ours);
  const tp = median(times.template);
  const f = median(times.fxp);
  const points = segments.reduce((n, s) => n + s.length, 0);
  console.log(`GPX of ${points.toLocaleString('en-US')} points, ${(ours.length / 1e6).toFixed(1)} MB, median of ${rounds}:`);
  console.log(`  ours (tree + single-pass writer): ${ms(o)}`);
  console.log(`  template-string baseline:         ${ms(tp)}   ours/template = ${(o / tp).toFixed(2)}x (goal <= 2x)`);
  console.log(`  fast-xml-parser builder:          ${ms(f)}   fxp/template = ${(f / tp).toFixed(2)}x`);
}
