/*
 * Builds a pair of skis and a pair of poles from two level helpers, then turns the whole set at
 * once.
 */
import { G, Path, Rect } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

function Ski({ y }: { y: number }) {
  return (
    <G transform={`translate(0 ${y})`}>
      <Path d="M12 0h420c26 0 36-14 44-34l18 8c-10 32-30 52-64 52H12C-4 26-4 0 12 0z" />
      <Rect x={196} y={-24} width={22} height={22} />
      <Rect x={236} y={-24} width={22} height={22} />
    </G>
  );
}

/**
 * The short thick stroke at the right end sets its own width of 30, so it ignores the art's weight
 * but still shrinks with the group's scale, to 27.
 */
function Pole({ y }: { y: number }) {
  return (
    <G transform={`translate(0 ${y})`}>
      <Path d="M40 0h430" />
      <Path d="M470-10h40" strokeWidth={30} />
      <Path d="M70-22v44M48 0h44" />
    </G>
  );
}

/**
 * Transforms apply from right to left: scale, turn, then move, so the level origin lands at (30,
 * 400). The y values are row offsets before the turn.
 */
export const skiArt: PictogramArt = {
  viewBox: '0 -1 512 512',
  weight: 17,
  shapes: (
    // laid out level, then turned onto the diagonal from the lower left to the upper right
    <G transform="translate(30 400) rotate(-42) scale(0.9)">
      <Pole y={-130} />
      <Ski y={-40} />
      <Ski y={60} />
      <Pole y={170} />
    </G>
  ),
};

export function SkiIcon(props: PictogramProps) {
  return <Pictogram art={skiArt} {...props} />;
}
