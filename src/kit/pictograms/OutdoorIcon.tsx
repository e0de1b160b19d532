import { G, Path } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

export const outdoorArt: PictogramArt = {
  viewBox: '0 0 455.49 418.88',
  weight: 15,
  shapes: (
    <G>
      {/* racing singlet with the number 1, behind at the right */}
      <Path d="M200 34l20 0c6 40 30 60 70 60s64-20 70-60h20c0 50 10 80 40 100v140M200 34c0 50-10 80-40 100v110" />
      <Path d="M282 140l22-16v82" />
      {/* upright dumbbell at the left */}
      <Path d="M60 62v200" />
      <Path d="M20 40h80v40H20zM20 244h80v40H20z" />
      {/* sneaker in front, with three stripes */}
      <Path d="M40 340c10-30 50-40 90-36 30 2 50-10 80-18 70 8 140 30 200 50 30 10 34 40 20 58l-10 8H40c-16 0-20-20 0-62z" />
      <Path d="M40 380h386" />
      <Path d="M180 300l-26 58M220 306l-26 58M260 316l-26 58" />
    </G>
  ),
};

export function OutdoorIcon(props: PictogramProps) {
  return <Pictogram art={outdoorArt} {...props} />;
}
