/*
 * Draws a treadmill from the side: belt, feet and console.
 */
import { Circle, G, Path } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

/**
 * The belt is a closed loop from y 396 to y 452 with corner curves of 28, so the rollers at y 424
 * sit on its middle line. Moving the belt means moving the rollers, the feet that start at 452 and
 * the foot of the post at 398.
 */
export const treadmillArt: PictogramArt = {
  viewBox: '0 0 511.999 511.999',
  weight: 17,
  shapes: (
    <G>
      {/* belt over five rollers */}
      <Path d="M46 396h318c16 0 28 12 28 28s-12 28-28 28H46c-16 0-28-12-28-28s12-28 28-28z" />
      <Circle cx={56} cy={424} r={10} />
      <Circle cx={132} cy={424} r={10} />
      <Circle cx={208} cy={424} r={10} />
      <Circle cx={284} cy={424} r={10} />
      <Circle cx={358} cy={424} r={10} />
      {/* two feet */}
      <Path d="M70 452l-18 42M30 494h44M344 452l18 42M340 494h44" />
      {/* console post, handle bar and display */}
      <Path d="M380 398l70-308" />
      <Path d="M432 170l-120 20" />
      <Path d="M412 18h80l-10 58h-80z" />
    </G>
  ),
};

export function TreadmillIcon(props: PictogramProps) {
  return <Pictogram art={treadmillArt} {...props} />;
}
