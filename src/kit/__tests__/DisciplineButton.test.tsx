/*
 * Renders one discipline button at a time inside a theme provider and checks its look, its
 * reaction to a new key or theme, and what a press reports. A shared helper gathers the visible
 * result into one record, so the table of cases can compare background, picture size, ink and
 * label in the same way for tiles and lines.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import Svg from 'react-native-svg';

import { plainTheme, type AppTheme } from '@/kit/theme';

import { DisciplineButton } from '../DisciplineButton';
import { AllDisciplinesIcon } from '../pictograms/AllDisciplinesIcon';
import { BikeIcon } from '../pictograms/BikeIcon';
import { SkiIcon } from '../pictograms/SkiIcon';

const light = plainTheme(false);
const dark = plainTheme(true);

const inTheme = (ui: ReactElement, theme: AppTheme = light) => <PaperProvider theme={theme}>{ui}</PaperProvider>;

/**
 * Reads the button now on screen. The single-element queries throw when they find none or several,
 * so a test may show only one button at a time. Without a key the test id ends at its hyphen.
 */
function look(key: string | undefined) {
  const button = screen.getByTestId(`discipline-button-${key ?? ''}`);
  const style = StyleSheet.flatten(button.props.style);
  const svg = screen.UNSAFE_getByType(Svg).props;
  // The pattern matches any text that is not empty, so a button without a label gives an empty
  // list instead of an error.
  const label = screen.queryAllByText(/.+/).map((t) => ({ text: t.props.children, color: StyleSheet.flatten(t.props.style).color }));
  return { background: style.backgroundColor, opacity: style.opacity, size: svg.width, ink: svg.stroke, label };
}

describe('DisciplineButton', () => {
  // A tile keeps its role colour as background with or without isSelected. A line is card-coloured
  // with text-coloured ink until it is selected, when it takes the role colour and card ink.
  test.each([
    // props, background, pictogram size, pictogram and label ink, label
    ['run tile', { discipline: 'run' }, light.colors.primary, 60, light.colors.card, 'Бег'],
    ['selected tile looks like a tile', { discipline: 'run', isSelected: true }, light.colors.primary, 60, light.colors.card, 'Бег'],
    ['ski line', { discipline: 'ski', isLine: true }, light.colors.card, 30, light.colors.text, 'Лыжи'],
    ['selected ski line', { discipline: 'ski', isLine: true, isSelected: true }, light.colors.tertiary, 30, light.colors.card, 'Лыжи'],
    ['bike tile without a label', { discipline: 'bike' }, light.colors.secondary, 60, light.colors.card, undefined],
    ['virt tile without a role', { discipline: 'virt' }, undefined, 60, light.colors.card, undefined],
    ['platform key without a role', { discipline: 'Run' }, undefined, 60, light.colors.card, undefined],
    ['tile without a key', {}, light.colors.primary, 60, light.colors.card, undefined],
    ['tile with noTitle', { discipline: 'pool', noTitle: true }, light.colors.tertiary, 60, light.colors.card, undefined],
  ])('%s', (_name, props: { discipline?: string }, background, size, ink, label) => {
    render(inTheme(<DisciplineButton {...props} />));
    const seen = look(props.discipline);
    expect(seen.background).toBe(background);
    expect(seen.size).toBe(size);
    expect(seen.ink).toBe(ink);
    expect(seen.opacity).toBe(1);
    // Label and picture must share one ink: the unselected ski line expects its text in the same
    // text colour that its picture has.
    expect(seen.label).toEqual(label ? [{ text: label, color: ink }] : []);
  });

  test('the pictogram follows the key, the trophy without one', () => {
    const { rerender } = render(inTheme(<DisciplineButton discipline="ski" isLine />));
    expect(screen.UNSAFE_queryAllByType(SkiIcon)).toHaveLength(1);
    // Rerendering keeps the mounted button and changes its properties, so a picture remembered
    // from the first key would be caught here.
    rerender(inTheme(<DisciplineButton discipline="bike" />));
    expect(screen.UNSAFE_queryAllByType(BikeIcon)).toHaveLength(1);
    rerender(inTheme(<DisciplineButton />));
    expect(screen.UNSAFE_queryAllByType(AllDisciplinesIcon)).toHaveLength(1);
  });

  test('a change of theme repaints the unselected line, its pictogram included', () => {
    const { rerender } = render(inTheme(<DisciplineButton discipline="walk" isLine />));
    // Only the provider's theme differs from the first render, so styles cached without regard to
    // the theme would still show the light colours.
    rerender(inTheme(<DisciplineButton discipline="walk" isLine />, dark));
    const seen = look('walk');
    expect([seen.background, seen.ink]).toEqual([dark.colors.card, dark.colors.text]);
  });

  test('club colours of the theme paint the discipline', () => {
    // Only secondary is replaced, which is the role mountainbike takes its background from.
    const club = { ...light, colors: { ...light.colors, secondary: '#aa0000' } };
    render(inTheme(<DisciplineButton discipline="mountainbike" />, club));
    expect(look('mountainbike').background).toBe('#aa0000');
  });

  test.each([['run'], ['virt'], [undefined]])('a press reports %p once, when it completes', (key) => {
    const onPress = jest.fn();
    render(inTheme(<DisciplineButton discipline={key} onPress={onPress} />));
    const button = screen.getByTestId(`discipline-button-${key ?? ''}`);
    // The start of a touch alone must not report anything, so a handler tied to press-in would
    // fail on the next check.
    fireEvent(button, 'pressIn');
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The argument must be the key itself, undefined included; a press event passed through in its
    // place would fail.
    expect(onPress).toHaveBeenCalledWith(key);
  });

  test('a press without a handler does nothing', () => {
    render(inTheme(<DisciplineButton discipline="run" />));
    expect(() => fireEvent.press(screen.getByTestId('discipline-button-run'))).not.toThrow();
  });
});
