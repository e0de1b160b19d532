import { Circle, G, Path } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

export const rollerSkateArt: PictogramArt = {
  viewBox: '0 0 426.63 418.88',
  weight: 15,
  shapes: (
    <G>
      {/* high boot, toe to the right */}
      <Path d="M72 16h134l-8 130c40 20 110 46 170 62 34 10 46 30 44 54l-4 28H54l10-150z" />
      {/* cuff and two buckle straps */}
      <Path d="M76 66h124" />
      <Path d="M70 118l134 24M66 170l130 26" />
      {/* laces */}
      <Path d="M232 172l-10 22M268 186l-10 22M304 198l-10 22" />
      {/* rivet ring at the ankle */}
      <Circle cx={134} cy={214} r={14} />
      {/* side dashes */}
      <Path d="M96 256h40M170 256h60M268 256h40" />
      {/* frame and wheels */}
      <Path d="M70 290v26h300v-26" />
      <Circle cx={96} cy={364} r={40} />
      <Circle cx={184} cy={364} r={40} />
      <Circle cx={272} cy={364} r={40} />
      <Circle cx={360} cy={364} r={40} />
    </G>
  ),
};

export function RollerSkateIcon(props: PictogramProps) {
  return <Pictogram art={rollerSkateArt} {...props} />;
}
