import { Circle, G, Path } from 'react-native-svg';

import { Pictogram, type PictogramArt, type PictogramProps } from './Pictogram';

/** A road bicycle, toe of the frame to the right; also used by the bike and multisport pictures. */
export function RoadBike() {
  return (
    <G>
      <Circle cx={108} cy={316} r={96} />
      <Circle cx={404} cy={316} r={96} />
      <Circle cx={108} cy={316} r={10} />
      <Circle cx={404} cy={316} r={10} />
      {/* frame: chainstay, seatstay, seat tube, top tube, down tube, fork */}
      <Path d="M108 316l138 4-40-170-98 166" />
      <Path d="M206 150l162 8" />
      <Path d="M246 320l132-128" />
      <Path d="M368 158l36 158" />
      {/* saddle */}
      <Path d="M206 150l-6-28M168 118h74" />
      {/* stem and drop handlebar */}
      <Path d="M368 158l4-30h50c26 0 34 22 30 40-4 16-18 24-32 18" />
      {/* crank */}
      <Circle cx={246} cy={320} r={20} />
      <Path d="M246 320l26 44M256 366h34" />
    </G>
  );
}

export const rideArt: PictogramArt = {
  viewBox: '0 0 511.996 511.996',
  weight: 17,
  shapes: <RoadBike />,
};

export function RideIcon(props: PictogramProps) {
  return <Pictogram art={rideArt} {...props} />;
}
