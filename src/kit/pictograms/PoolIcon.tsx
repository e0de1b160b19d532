/*
 * Draws a pool ladder going down into two rows of water, both made by one path helper.
 */
import { G, Path } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

/**
 * Eight arcs of 60 units run from x 12 to x 492, alternately up and down. Only the starting point
 * is absolute, so y moves the whole row without changing its shape.
 */
const wave = (y: number) =>
  `M12 ${y}c20-18 40-18 60 0s40 18 60 0 40-18 60 0 40 18 60 0 40-18 60 0 40 18 60 0 40-18 60 0 40 18 60 0`;

export const poolArt: PictogramArt = {
  viewBox: '0 0 512 512',
  weight: 17,
  shapes: (
    <G>
      {/* rim and side walls */}
      <Path d="M10 170h140M440 170h62M30 170v90M482 170v90" />
      {/* ladder: two arched handrails down into the water, three rungs */}
      <Path d="M190 170v-24c0-70 100-70 100 0v180" />
      <Path d="M290 170v-24c0-70 100-70 100 0v180" />
      <Path d="M290 218h100M290 266h100M290 314h100" />
      {/* water */}
      <Path d={wave(350)} />
      <Path d={wave(410)} />
    </G>
  ),
};

export function PoolIcon(props: PictogramProps) {
  return <Pictogram art={poolArt} {...props} />;
}
