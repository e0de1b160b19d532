import { Circle, G, Path } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

export const walkArt: PictogramArt = {
  viewBox: '0 0 512 512',
  weight: 17,
  shapes: (
    <G>
      {/* heel raised as in a step: the shoe is turned about its toe */}
      <G transform="rotate(14 470 392)">
        <Path d="M70 268c40 22 84 20 116-20l30-18c80 24 160 52 226 74 40 14 50 40 42 62l-6 14c-10 12-30 14-50 14H92c-20 0-30-12-30-32z" />
        <Path d="M64 350h200M300 350h180" />
        <Circle cx={250} cy={262} r={8} />
        <Circle cx={292} cy={276} r={8} />
        <Circle cx={334} cy={290} r={8} />
      </G>
      {/* motion along the ground */}
      <Path d="M30 452h90M170 452h140M360 452h120" />
    </G>
  ),
};

export function WalkIcon(props: PictogramProps) {
  return <Pictogram art={walkArt} {...props} />;
}
