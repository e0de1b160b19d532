/*
 * Puts a rider on the shared road bicycle, so a change to RoadBike shows here too.
 */
import { Circle, G, Path } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';
import { RoadBike } from './RideIcon';

/**
 * Only the bicycle is scaled: its bands thin to 17 × 0.94, about 16, while rider and ground keep
 * 17. The rider's points are in outer units and must be moved by hand if the bicycle's transform
 * changes.
 */
export const bikeArt: PictogramArt = {
  viewBox: '0 0 511.999 511.999',
  weight: 17,
  shapes: (
    <G>
      <G transform="translate(16 52) scale(0.94)">
        <RoadBike />
      </G>
      {/* rider bent over the bar */}
      <Circle cx={372} cy={58} r={34} />
      <Path d="M206 166c40-60 100-84 150-74" />
      <Path d="M346 98l34 58 52 14" />
      <Path d="M210 170l84 56-24 120" />
      <Path d="M214 176l34 84-30 56" />
      {/* ground under the wheels */}
      <Path d="M20 494h180M316 494h176" />
    </G>
  ),
};

export function BikeIcon(props: PictogramProps) {
  return <Pictogram art={bikeArt} {...props} />;
}
