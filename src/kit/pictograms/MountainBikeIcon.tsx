/*
 * Shows a bicycle climbing a rock face; it has its own frame drawing and does not use RoadBike.
 */
import { Circle, G, Path } from 'react-native-svg';

import { Dot, Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

/**
 * The rear hub is at the group's origin, so the rotation leaves it fixed at (112, 364). The front
 * hub at (270, 0) swings up to about (286, 157). Moving the rear hub off the origin would shift
 * the whole bicycle when the angle changes. The two dots have radii of their own, independent of
 * the weight.
 */
export const mountainBikeArt: PictogramArt = {
  viewBox: '0 0 500 500',
  weight: 22,
  shapes: (
    <G>
      {/* rock face at the lower right, with cracks */}
      <Path d="M280 446l40-84-8-36 36-40 6-44 48-34 60-8V446z" />
      <Path d="M340 400l34-20 6-30M400 300l30-16M420 400l20-40" />
      {/* the bike reared up, climbing: drawn level and turned about the rear hub */}
      <G transform="translate(112 364) rotate(-50)">
        <Circle cx={0} cy={0} r={76} />
        <Circle cx={270} cy={0} r={76} />
        <Circle cx={0} cy={0} r={8} />
        <Circle cx={270} cy={0} r={8} />
        <Path d="M0 0l118 6-30-120L0 0" />
        <Path d="M88-114l148-4" />
        <Path d="M118 6l112-96" />
        <Path d="M236-118l34 118" />
        <Path d="M88-114l-8-26M50-146h64" />
        <Path d="M236-118l-2-34M206-158h60" />
        <Circle cx={118} cy={6} r={16} />
      </G>
      <Dot x={56} y={96} r={14} />
      <Dot x={104} y={60} r={10} />
    </G>
  ),
};

export function MountainBikeIcon(props: PictogramProps) {
  return <Pictogram art={mountainBikeArt} {...props} />;
}
