import { Circle, Ellipse, G, Path } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

export const exercycleArt: PictogramArt = {
  viewBox: '-46 0 512 512',
  weight: 22,
  shapes: (
    <G>
      {/* handlebar post curling into a grip */}
      <Path d="M96 460L56 92c-4-40 20-70 56-70 30 0 44 24 38 44" />
      <Path d="M112 22l58 18" />
      {/* flywheel housing with the crank */}
      <Ellipse cx={226} cy={320} rx={124} ry={92} />
      <Circle cx={226} cy={320} r={22} />
      <Path d="M226 320l34 70M244 392h40" />
      {/* saddle on a short post */}
      <Path d="M304 244l24-84" />
      <Path d="M278 150h108c14 0 14 20 0 22l-84 8" />
      {/* base bar on two small wheels */}
      <Path d="M22 460h376" />
      <Path d="M160 404l-20 56M294 404l20 56" />
      <Circle cx={52} cy={488} r={18} />
      <Circle cx={368} cy={488} r={18} />
    </G>
  ),
};

export function ExercycleIcon(props: PictogramProps) {
  return <Pictogram art={exercycleArt} {...props} />;
}
