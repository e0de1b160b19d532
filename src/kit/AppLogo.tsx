/*
 * Draws a logo as one SVG: seven stroked letters in a row above three coloured discs. The letters
 * are open paths, placed at a constant step. The discs are painted through a mask whose black
 * parts become holes: the right half of an inner circle and a figure in the left half. All numbers
 * are viewBox units (255.1 by 141.7), so the drawing scales as a whole.
 */
import Svg, { Circle, Defs, Ellipse, G, Mask, Path, Rect } from 'react-native-svg';

const GREY = '#70706f';
const DISC_R = 37.5;
/**
 * Radius of the half circle cut from the right of each disc, which leaves a rim of 37.5 - 28.9 =
 * 8.6 there.
 */
const CUT_R = 28.9;
const DISC_Y = 88.8;

// Letter centrelines: the 4.9 band with round ends reaches y 15.8 to 42.9 and x 6.1 to 248.6.
const TOP = 18.25;
const BOTTOM = 40.45;
/**
 * 29.35. The radius 5.55 in the S and R arcs is half of MID - TOP (11.1 / 2), so it must change
 * together with TOP or BOTTOM.
 */
const MID = (TOP + BOTTOM) / 2;
const LETTER_W = 22;
const FIRST_X = 8.55;
/**
 * Seven letters have six gaps between their left edges: (246.15 - 22 - 8.55) / 6 is about 35.93,
 * so the last letter starts at 224.15 and ends at 246.15. Another letter needs another divisor.
 */
const STEP = (246.15 - LETTER_W - FIRST_X) / 6;

/**
 * Each entry takes the left edge of its letter and returns path data; the array order is the order
 * on screen.
 */
const letters: ((x: number) => string)[] = [
  // K
  (x) => `M${x} ${TOP}V${BOTTOM}M${x + LETTER_W} ${TOP}L${x + 1} ${MID + 1}M${x + 8} ${MID - 3}L${x + LETTER_W} ${BOTTOM}`,
  // E
  (x) => `M${x + LETTER_W} ${TOP}H${x}V${BOTTOM}H${x + LETTER_W}M${x} ${MID}H${x + LETTER_W - 4}`,
  // S
  (x) =>
    `M${x + LETTER_W - 0.5} ${TOP + 3}C${x + LETTER_W - 2} ${TOP + 0.8} ${x + LETTER_W - 4} ${TOP} ${x + LETTER_W - 7} ${TOP}` +
    `H${x + 6.55}A5.55 5.55 0 0 0 ${x + 6.55} ${MID}H${x + LETTER_W - 6.55}A5.55 5.55 0 0 1 ${x + LETTER_W - 6.55} ${BOTTOM}` +
    `H${x + 7}C${x + 4} ${BOTTOM} ${x + 2} ${BOTTOM - 0.8} ${x + 0.5} ${BOTTOM - 3}`,
  // T
  (x) => `M${x} ${TOP}H${x + LETTER_W}M${x + LETTER_W / 2} ${TOP}V${BOTTOM}`,
  // R
  (x) =>
    `M${x} ${BOTTOM}V${TOP}H${x + LETTER_W - 7}A5.55 5.55 0 0 1 ${x + LETTER_W - 7} ${MID}H${x}` +
    `M${x + LETTER_W - 8} ${MID}L${x + LETTER_W} ${BOTTOM}`,
  // U
  (x) => `M${x} ${TOP}V${BOTTOM - 11}A11 11 0 0 0 ${x + LETTER_W} ${BOTTOM - 11}V${TOP}`,
  // N
  (x) => `M${x} ${BOTTOM}V${TOP}L${x + LETTER_W} ${BOTTOM}V${TOP}`,
];

/** Figures are cut from the discs: black in the mask lets the surface behind the logo show. */
function Runner({ x, y }: { x: number; y: number }) {
  // Coordinates are relative to the translated origin. Limbs inherit the black stroke and missing
  // fill of the mask's group, so the head has to set its own fill.
  return (
    <G transform={`translate(${x} ${y})`}>
      <Circle cx={5} cy={-11} r={2.3} fill="black" stroke="none" />
      <Path d="M3-6.5L-1.5 2.5M2-5l5 3 3-4M2-5l-5 1.5-2 4.5M-1.5 2.5l6 3.5-1 7M-1.5 2.5l-4 5.5-7.5-2.5" />
    </G>
  );
}

/**
 * Drawn in absolute coordinates, unlike the other two figures. Each wheel is a black circle with a
 * smaller white ellipse over it, which leaves a thin ring; the white must come second.
 */
function Cyclist() {
  return (
    <G>
      <Circle cx={99.9} cy={92.2} r={5.6} fill="black" stroke="none" />
      <Circle cx={116.8} cy={92.2} r={5.6} fill="black" stroke="none" />
      <Ellipse cx={99.9} cy={92.2} rx={4.4} ry={4.6} fill="white" stroke="none" />
      <Ellipse cx={116.8} cy={92.2} rx={4.4} ry={4.6} fill="white" stroke="none" />
      <Circle cx={115} cy={74.5} r={2.3} fill="black" stroke="none" />
      <G strokeWidth={1.5}>
        <Path d="M99.9 92.2L107 92l-3.2-8.4L99.9 92.2M103.8 83.6L114.4 83l2.4 9.2M107 92l7.4-9M114.4 83l-0.6-2.6h2.4" />
      </G>
      <Path d="M102.5 80.5c3-3.5 7-4.6 10.5-4M112 77l3.5 5.5M102.5 80.5l6.3 5-1.8 6.5" />
    </G>
  );
}

function Skier({ x, y }: { x: number; y: number }) {
  return (
    <G transform={`translate(${x} ${y})`}>
      <Circle cx={6} cy={-11.5} r={2.3} fill="black" stroke="none" />
      <Path d="M4-7L-0.5 1.5M3-5.5l5.5 3M3-5.5l-6.5 3M-0.5 1.5l5 4 1 6M-0.5 1.5l-4.5 5-3.5 1" />
      <G strokeWidth={1.6}>
        <Path d="M-4 12h17c1.5 0 2.5-1 3-2.5" />
        <Path d="M-14.5 3l10.5 7.5" />
        <Path d="M8.5-2.5l-2 15M-3.5-2.5l-7.5 12" />
      </G>
    </G>
  );
}

/**
 * Figures are positioned separately, so a changed cx needs its figure moved too. They must stay
 * left of cx, since black on the already cut right half would not show.
 */
const discs = [
  { cx: 43.5, fill: '#009640' },
  { cx: 127.2, fill: '#f8b133' },
  { cx: 210.9, fill: '#1784c3' },
];

/** The product logo; it fills the box that holds it and keeps its proportions, centred. */
export function AppLogo() {
  // The mask starts all white, which keeps the discs whole, and black is painted over it. Its id
  // must match the url() on the disc group.
  return (
    <Svg testID="app-logo" width="100%" height="100%" viewBox="0 0 255.1 141.7">
      <Defs>
        <Mask id="app-logo-cuts" x={0} y={0} width={255.1} height={141.7} maskUnits="userSpaceOnUse">
          <Rect x={0} y={0} width={255.1} height={141.7} fill="white" />
          <G fill="black" stroke="black" strokeWidth={2.9} strokeLinecap="round" strokeLinejoin="round">
            {discs.map(({ cx }) => (
              <Path key={cx} d={`M${cx} ${DISC_Y + CUT_R}A${CUT_R} ${CUT_R} 0 0 0 ${cx} ${DISC_Y - CUT_R}Z`} stroke="none" />
            ))}
            <G fill="none">
              <Runner x={24.5} y={86.3} />
              <Cyclist />
              <Skier x={191.9} y={86.3} />
            </G>
          </G>
        </Mask>
      </Defs>
      <G fill="none" stroke={GREY} strokeWidth={4.9} strokeLinecap="round" strokeLinejoin="round">
        {letters.map((draw, i) => (
          <Path key={i} d={draw(FIRST_X + i * STEP)} />
        ))}
      </G>
      <G mask="url(#app-logo-cuts)">
        {discs.map(({ cx, fill }) => (
          <Circle key={cx} cx={cx} cy={DISC_Y} r={DISC_R} fill={fill} />
        ))}
      </G>
    </Svg>
  );
}
