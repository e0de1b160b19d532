import type { ReactNode } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';

/** Drawing properties of a whole picture; `fill` is its one colour. */
export type PictogramProps = SvgProps;

/** A picture in its own view box, drawn as bands of one weight with round ends. */
export type PictogramArt = {
  viewBox: string;
  weight: number;
  shapes: ReactNode;
};

const FALLBACK_INK = '#000000';

export function Pictogram({ art, fill, ...rest }: PictogramProps & { art: PictogramArt }) {
  const ink = typeof fill === 'string' && fill !== '' ? fill : FALLBACK_INK;
  // Every band is a round-capped stroke in the one ink, so nothing inside carries a colour of its own.
  return (
    <Svg
      width={60}
      height={60}
      viewBox={art.viewBox}
      fill="none"
      stroke={ink}
      strokeWidth={art.weight}
      strokeLinecap="round"
      strokeLinejoin="round"
      {...rest}
    >
      {art.shapes}
    </Svg>
  );
}

/** A solid disc: a very short round-capped band, so it takes the picture's ink. */
export function Dot({ x, y, r }: { x: number; y: number; r: number }) {
  return <Path d={`M${x} ${y}h0.01`} strokeWidth={r * 2} />;
}
