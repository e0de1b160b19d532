/*
 * Checks which picture each discipline key draws, and in what size and colour, then checks the
 * pictures by themselves. One table of keys and expected pictures drives both the default and the
 * explicit case, and a separate test holds that table complete against the discipline tables. The
 * colour is handed to a picture as fill but read back from the stroke of the rendered Svg, which
 * is where these line drawings show it.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import Svg from 'react-native-svg';

import { plainTheme } from '@/kit/theme';

import { DisciplineIcon } from '../DisciplineIcon';
import { colorByDiscipline, disciplineLabels } from '../disciplines';
import { disciplinePictograms } from '../disciplinePictograms';
import { AllDisciplinesIcon } from '../pictograms/AllDisciplinesIcon';
import { BikeIcon } from '../pictograms/BikeIcon';
import { BikeStationIcon } from '../pictograms/BikeStationIcon';
import { ExercycleIcon } from '../pictograms/ExercycleIcon';
import { MountainBikeIcon } from '../pictograms/MountainBikeIcon';
import { MultisportIcon } from '../pictograms/MultisportIcon';
import { OutdoorIcon } from '../pictograms/OutdoorIcon';
import { PoolIcon } from '../pictograms/PoolIcon';
import { RideIcon } from '../pictograms/RideIcon';
import { RollerSkateIcon } from '../pictograms/RollerSkateIcon';
import { RunIcon } from '../pictograms/RunIcon';
import { SkiIcon } from '../pictograms/SkiIcon';
import { SwimIcon } from '../pictograms/SwimIcon';
import { TreadmillIcon } from '../pictograms/TreadmillIcon';
import { WalkIcon } from '../pictograms/WalkIcon';

const light = plainTheme(false);
const dark = plainTheme(true);

const inTheme = (ui: ReactElement, theme = light) => <PaperProvider theme={theme}>{ui}</PaperProvider>;

/**
 * Renders inside a provider and returns the screen together with a reader. The reader is a
 * function so that it queries again after a rerender; properties stored once would still be those
 * of the first draw.
 */
function drawn(ui: ReactElement, theme = light) {
  const screen = render(inTheme(ui, theme));
  return { screen, svg: () => screen.UNSAFE_getByType(Svg).props };
}

/**
 * Keys without a picture of their own, such as cycle, virt and rollerscate, expect the trophy. The
 * last two rows lie outside the vocabulary: Run shows that case matters, and kayak stands for an
 * unknown key.
 */
const expected: [string, unknown][] = [
  ['all', AllDisciplinesIcon],
  ['run', RunIcon],
  ['walk', WalkIcon],
  ['treadmill', TreadmillIcon],
  ['various', OutdoorIcon],
  ['outdoor', OutdoorIcon],
  ['ride', RideIcon],
  ['bike', BikeIcon],
  ['cycle', AllDisciplinesIcon],
  ['mountainbike', MountainBikeIcon],
  ['exercycle', ExercycleIcon],
  ['bikestation', BikeStationIcon],
  ['virt', AllDisciplinesIcon],
  ['ski', SkiIcon],
  ['roller', AllDisciplinesIcon],
  ['skating', RollerSkateIcon],
  ['rollerskate', RollerSkateIcon],
  ['rollerscate', AllDisciplinesIcon],
  ['swim', SwimIcon],
  ['pool', PoolIcon],
  ['multisport', MultisportIcon],
  ['Run', AllDisciplinesIcon],
  ['kayak', AllDisciplinesIcon],
];

describe('DisciplineIcon', () => {
  test('every key of the vocabulary is covered by this table', () => {
    const known = new Set([...Object.keys(colorByDiscipline), ...Object.keys(disciplineLabels), 'virt', 'roller']);
    // The colour table has 19 keys and the two literals bring the set to 21, so the label table
    // adds none of its own. A new key in either table changes this count and asks for a row above.
    expect(known.size).toBe(21);
    // The check runs one way only: every known key needs a row, while the table may hold further
    // keys.
    for (const key of known) expect(expected.map(([k]) => k)).toContain(key);
  });

  test.each(expected)('%s draws its pictogram at 60 in the card colour by default', (kind, Picture) => {
    const { screen, svg } = drawn(<DisciplineIcon kind={kind} />);
    // The pictures have different prop types in one table, so the cast gives the query a single
    // component type. It has no effect at run time, where the component is matched by identity.
    expect(screen.UNSAFE_queryAllByType(Picture as typeof RunIcon)).toHaveLength(1);
    expect(svg().width).toBe(60);
    expect(svg().height).toBe(60);
    expect(svg().stroke).toBe(light.colors.card);
  });

  test.each(expected)('%s draws at the size and colour given', (kind) => {
    const { svg } = drawn(<DisciplineIcon kind={kind} size={24} color="#ff0000" />);
    // Both sides are checked because the one size property has to reach width and height alike.
    expect([svg().width, svg().height, svg().stroke]).toEqual([24, 24, '#ff0000']);
  });

  test('no properties draw the trophy, 60 by 60, in the card colour', () => {
    const { screen, svg } = drawn(<DisciplineIcon />);
    // This differs from the row for the key all in that no key is passed, so it covers the default
    // of kind.
    expect(screen.UNSAFE_queryAllByType(AllDisciplinesIcon)).toHaveLength(1);
    expect([svg().width, svg().height, svg().stroke]).toEqual([60, 60, light.colors.card]);
  });

  test('an empty colour falls back to the card colour', () => {
    const { svg } = drawn(<DisciplineIcon kind="run" color="" />, dark);
    expect(svg().stroke).toBe(dark.colors.card);
  });

  test('a change of theme recolours the default colour but not a given one', () => {
    const { screen, svg } = drawn(<DisciplineIcon kind="ski" />);
    expect(svg().stroke).toBe(light.colors.card);
    // The same icon stays mounted while the provider changes, so the default colour has to be read
    // from the theme on each draw.
    screen.rerender(inTheme(<DisciplineIcon kind="ski" />, dark));
    expect(svg().stroke).toBe(dark.colors.card);
    screen.rerender(inTheme(<DisciplineIcon kind="ski" color="#00ff00" />, dark));
    expect(svg().stroke).toBe('#00ff00');
  });
});

describe('pictograms', () => {
  // Each picture keeps its own coordinate system, some with an offset origin such as -46 0 or 0
  // -1. A changed view box would crop or shift the drawing although width and height still looked
  // right.
  test.each([
    [AllDisciplinesIcon, '0 0 64 64'],
    [BikeStationIcon, '0 0 512 512'],
    [BikeIcon, '0 0 511.999 511.999'],
    [RollerSkateIcon, '0 0 426.63 418.88'],
    [MountainBikeIcon, '0 0 500 500'],
    [ExercycleIcon, '-46 0 512 512'],
    [MultisportIcon, '0 0 512 512'],
    [OutdoorIcon, '0 0 455.49 418.88'],
    [PoolIcon, '0 0 512 512'],
    [RideIcon, '0 0 511.996 511.996'],
    [RunIcon, '0 0 508.35 508.35'],
    [SkiIcon, '0 -1 512 512'],
    [SwimIcon, '0 0 60 59'],
    [TreadmillIcon, '0 0 511.999 511.999'],
    [WalkIcon, '0 0 512 512'],
  ])('%p keeps its view box, fitted and centred in the square', (Picture, viewBox) => {
    // No provider is needed here, since size and colour come in as properties.
    const screen = render(<Picture width={20} height={20} fill="#123456" />);
    const props = screen.UNSAFE_getByType(Svg).props;
    expect(props.viewBox).toBe(viewBox);
    // An absent value counts as the SVG default, which scales the whole view box into the square
    // and centres it.
    expect(props.preserveAspectRatio ?? 'xMidYMid meet').toBe('xMidYMid meet');
    expect([props.width, props.height, props.stroke]).toEqual([20, 20, '#123456']);
  });

  test('the fifteen pictures are all in the table', () => {
    // Seventeen keys share fifteen pictures, because various goes with outdoor and skating with
    // rollerskate.
    expect(new Set(Object.values(disciplinePictograms)).size).toBe(15);
  });

  test("the caller's drawing properties take precedence", () => {
    // A picture that applied its own defaults after the caller's properties would lose the stroke
    // width given here. The unequal sides also show that width and height are passed on
    // separately.
    const screen = render(<RunIcon width={10} height={12} fill="#000" strokeWidth={40} opacity={0.5} />);
    const props = screen.UNSAFE_getByType(Svg).props;
    expect([props.width, props.height, props.strokeWidth, props.opacity]).toEqual([10, 12, 40, 0.5]);
  });
});
