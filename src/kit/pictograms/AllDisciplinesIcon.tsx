/*
 * Draws a trophy from open strokes in a 64-unit box and leaves ink and size to Pictogram. At the
 * default width of 60, a weight of 2 comes out as 2 × 60 / 64, about 1.9.
 */
import { G, Path } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

export const trophyArt: PictogramArt = {
  viewBox: '0 0 64 64',
  weight: 2,
  shapes: (
    <G>
      <Path d="M12 7h6M22 7h30" />
      <Path d="M16 11v10c0 9 7 16 16 16s16-7 16-16v-10" />
      <Path d="M16 14h-6c-3 0-5 2-5 5 0 6 5 10 12 11" />
      <Path d="M48 14h6c3 0 5 2 5 5 0 6-5 10-12 11" />
      <Path d="M22 15v5M22 24v2" />
      <Path d="M29 37v2c0 4-2 7-5 9h16c-3-2-5-5-5-9v-2" />
      <Path d="M22 48h20v6H22z" />
      <Path d="M14 58h36" />
    </G>
  ),
};

export function AllDisciplinesIcon(props: PictogramProps) {
  return <Pictogram art={trophyArt} {...props} />;
}
