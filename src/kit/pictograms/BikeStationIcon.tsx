/*
 * Sets the shared road bicycle, shrunk, inside the outline of a house.
 */
import { G, Path } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';
import { RoadBike } from './RideIcon';

/**
 * The wheels' lowest point, y 412 in RoadBike, lands at 252 + 412 × 0.57, about 487, just above
 * the floor line at 494. The bicycle's bands shrink to about 9.7.
 */
export const bikeStationArt: PictogramArt = {
  viewBox: '0 0 512 512',
  weight: 17,
  shapes: (
    <G>
      {/* house: roof, chimney at the upper left, walls with gaps */}
      <Path d="M16 238L256 20l240 218" />
      <Path d="M104 158V58h54v52" />
      <Path d="M66 204v120M66 366v128h150M262 494h186V204" />
      {/* bicycle standing inside */}
      <G transform="translate(110 252) scale(0.57)">
        <RoadBike />
      </G>
    </G>
  ),
};

export function BikeStationIcon(props: PictogramProps) {
  return <Pictogram art={bikeStationArt} {...props} />;
}
