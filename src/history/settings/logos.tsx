import Svg, { Circle, G, Path, Polygon, Text as SvgText, TSpan } from 'react-native-svg';

// Our own drawings of the three services' word marks, for the data-source tiles.

interface LogoProps {
  width?: number;
  height?: number;
  fill?: string;
}

/** GARMIN with a blue triangle over the word's right end and a small ®. */
export function GarminLogo({ width = 2500, height = 673, fill = '#000' }: LogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 800 430">
      <Polygon points="640,60 700,160 580,160" fill="#007cc2" />
      <SvgText x="400" y="330" fontSize="170" fontWeight="bold" fill={fill} textAnchor="middle">
        GARMIN
      </SvgText>
      <SvgText x="770" y="390" fontSize="40" fill={fill} textAnchor="middle">
        ®
      </SvgText>
    </Svg>
  );
}

/** The word Google in its six letter colours, at its own scale. */
export function GoogleLogo({ width = 120, height = 60 }: LogoProps) {
  const colors = ['#4885ed', '#db3236', '#f4c20d', '#4885ed', '#3cba54', '#db3236'];
  return (
    <Svg width={width} height={height}>
      <SvgText x={width / 2} y={height * 0.68} fontSize={height * 0.55} fontWeight="bold" textAnchor="middle">
        {'Google'.split('').map((letter, i) => (
          <TSpan key={i} fill={colors[i]}>
            {letter}
          </TSpan>
        ))}
      </SvgText>
    </Svg>
  );
}

/** POLAR whose O is a red disc cut across by a thin band, with a small ®. */
export function PolarLogo({ width = 218, height = 25, fill = '#000' }: LogoProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 218 37">
      <SvgText x="2" y="31" fontSize="36" fontWeight="bold" fill={fill}>
        P
      </SvgText>
      <G>
        {/* the two halves of the disc, a 2-unit band between them */}
        <Path d="M34 17.5 A14.5 14.5 0 0 1 63 17.5 Z" fill="#EF3E42" />
        <Path d="M34 19.5 A14.5 14.5 0 0 0 63 19.5 Z" fill="#EF3E42" />
      </G>
      <SvgText x="67" y="31" fontSize="36" fontWeight="bold" fill={fill}>
        LAR
      </SvgText>
      <Circle cx="210" cy="30" r="5" fill="none" stroke={fill} strokeWidth="1" />
      <SvgText x="210" y="32.5" fontSize="7" fill={fill} textAnchor="middle">
        R
      </SvgText>
    </Svg>
  );
}
