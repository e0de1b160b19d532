/*
 * Draws a leg and a running shoe with speed dashes behind the toe.
 */
import { G, Path } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

/**
 * Exported because the multisport picture reuses it, reading the view box and weight as well as
 * the shapes. Changing the box's width therefore rescales the scene there, while at the default
 * size the weight of 17 gives a band of about 2.
 */
export const runArt: PictogramArt = {
  viewBox: '0 0 508.35 508.35',
  weight: 17,
  shapes: (
    <G>
      {/* shin and calf coming down from the upper left */}
      <Path d="M150 12l118 232" />
      <Path d="M40 40c40 40 80 70 110 112l28 130" />
      {/* shoe, toe raised */}
      <Path d="M178 282c-30 30-52 70-50 112l6 22c110 18 220 16 300-12 36-14 52-40 48-64-4-18-30-24-64-34l-150-62" />
      <Path d="M150 390c100 14 200 10 290-20" />
      <Path d="M180 286c34 14 64 8 88-30" />
      {/* laces */}
      <Path d="M300 258l-16 28M338 274l-16 28M376 290l-16 28" />
      {/* speed dashes */}
      <Path d="M360 150h130M410 196h80M440 240h50" />
    </G>
  ),
};

export function RunIcon(props: PictogramProps) {
  return <Pictogram art={runArt} {...props} />;
}
