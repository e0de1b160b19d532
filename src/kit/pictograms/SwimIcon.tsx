import { Circle, G, Path } from 'react-native-svg';

import { Dot, Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

export const swimArt: PictogramArt = {
  viewBox: '0 0 60 59',
  weight: 2,
  shapes: (
    <G>
      {/* sun with rays */}
      <Path d="M24 13a6 6 0 0 1 12 0" />
      <Path d="M30 2v3M21 6l2 2M39 6l-2 2M17 13h3M40 13h3" />
      {/* swimmer: head with goggles, the arm reaching over, the body in the water */}
      <Circle cx={46} cy={32} r={3.6} />
      <Path d="M42.6 31.2h7.2" />
      <Path d="M37 35l-1-9c0-4 4-6 7-5l12 7" />
      <Path d="M12 38c9-1 17-2 26-3" />
      {/* three rows of waves */}
      <Path d="M4 41c3-3 6-3 9 0s6 3 9 0 6-3 9 0 6 3 9 0 6-3 9 0 6 3 7 1" />
      <Path d="M4 48c3-3 6-3 9 0s6 3 9 0 6-3 9 0 6 3 9 0 6-3 9 0 6 3 7 1" />
      <Path d="M4 55c3-3 6-3 9 0s6 3 9 0 6-3 9 0 6 3 9 0 6-3 9 0 6 3 7 1" />
      {/* drops */}
      <Circle cx={8} cy={22} r={2} />
      <Dot x={5} y={29} r={1.2} />
      <Dot x={11} y={28} r={1.2} />
    </G>
  ),
};

export function SwimIcon(props: PictogramProps) {
  return <Pictogram art={swimArt} {...props} />;
}
