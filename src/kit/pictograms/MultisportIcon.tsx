/*
 * Composes four existing scenes into one picture by fitting each art's view box into a quarter, so
 * edits to those arts show up here.
 */
import { G } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';
import { rideArt } from './RideIcon';
import { runArt } from './RunIcon';
import { skiArt } from './SkiIcon';
import { swimArt } from './SwimIcon';

/** One small scene in a quarter; the scene's own band weight shrinks with it, so these lines are thinner. */
function Quarter({ art, x, y, size }: { art: PictogramArt; x: number; y: number; size: number }) {
  // The fourth number, the height, is ignored: the scale comes from the width alone, so a scene
  // should be about square.
  const [vx = 0, vy = 0, w = size] = art.viewBox.split(' ').map(Number);
  // For the ride art this is 236 / 511.996, about 0.46, and its weight of 17 draws as about 7.8.
  const k = size / w;
  return (
    <G transform={`translate(${x} ${y}) scale(${k}) translate(${-vx} ${-vy})`} strokeWidth={art.weight}>
      {art.shapes}
    </G>
  );
}

/**
 * The weight of 10 does not reach the quarters, since each sets its own stroke width.
 */
export const multisportArt: PictogramArt = {
  viewBox: '0 0 512 512',
  weight: 10,
  shapes: (
    <G>
      <Quarter art={rideArt} x={8} y={8} size={236} />
      <Quarter art={runArt} x={268} y={8} size={236} />
      <Quarter art={skiArt} x={8} y={268} size={236} />
      <Quarter art={swimArt} x={268} y={268} size={236} />
    </G>
  ),
};

export function MultisportIcon(props: PictogramProps) {
  return <Pictogram art={multisportArt} {...props} />;
}
