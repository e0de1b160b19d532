/*
 * The grid is checked as a controlled component: the month, the week and the colours come in as
 * props, and its arrows and days only report what was pressed. `grid` renders it with June 2026 as
 * a base that each test overrides, and returns the month callback with a way to render again under
 * other props. `flat` and `days` then read the drawn styles and dates back through test ids, which
 * makes those ids part of what the tests rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MonthGrid, type MonthGridColors, type MonthGridProps } from '../MonthGrid';

/**
 * No colour is shared between the two palettes, so one left over from the light set would show up
 * in the theme test.
 */
const light: MonthGridColors = { accent: '#009640', weekday: '#1784C3', today: '#F8B133', day: '#1C1C1E', background: '#FFFFFF' };
const dark: MonthGridColors = { accent: '#00C853', weekday: '#64B5F6', today: '#FFD54F', day: '#E5E5E7', background: '#121212' };

/**
 * `rerenderWith` starts from the first props each time, so a change made in one call is not
 * carried into the next. The returned `onMonthChange` is the default mock and hears nothing if a
 * test passes its own.
 */
function grid(props: Partial<MonthGridProps> = {}) {
  const onMonthChange = jest.fn();
  const all: MonthGridProps = { testID: 'cal', month: '2026-06-10', today: '2026-06-10', colors: light, onMonthChange, ...props };
  const view = render(<MonthGrid {...all} />);
  return { ...view, onMonthChange, rerenderWith: (next: Partial<MonthGridProps>) => view.rerender(<MonthGrid {...all} {...next} />) };
}

/**
 * Flattening merges a list of styles with the later ones winning, as on screen. Hidden elements
 * are included because the column heads can be read no other way.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * The pattern ends right after the date, so 'cal.day_2026-06-10' matches while its inner
 * 'cal.day_2026-06-10.text' does not and no day is counted twice.
 */
const days = () => screen.queryAllByTestId(/^cal\.day_[\d-]+$/).map((el) => String(el.props.testID).replace('cal.day_', ''));

describe('the month', () => {
  test('titled in Russian, weeks from Monday, only its own days', () => {
    grid();
    expect(screen.getByTestId('cal.header.title')).toHaveTextContent('Июнь 2026');
    // each day's label names its weekday, so the column heads are hidden from screen readers
    const heads = screen.getAllByText(/^(ПН|ВТ|СР|ЧТ|ПТ|СБ|ВС)$/, { includeHiddenElements: true });
    expect(heads.map((el) => el.props.children)).toEqual(['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС']);
    expect(screen.queryByText('ПН')).toBeNull();
    const shown = days();
    expect(shown).toHaveLength(30);
    expect([shown[0], shown.at(-1)]).toEqual(['2026-06-01', '2026-06-30']);
    expect(screen.queryByText('31')).toBeNull();
  });

  test('the arrows report the month before and after; the grid shows the month it is given', () => {
    // The 31st of January is a hard start: the step back crosses the year, and February has no
    // 31st to land on. Reporting the first of the month avoids spilling into March.
    const { onMonthChange, rerenderWith } = grid({ month: '2026-01-31' });
    fireEvent.press(screen.getByLabelText('Предыдущий месяц'));
    fireEvent.press(screen.getByLabelText('Следующий месяц'));
    // Both steps are counted from January, because the first press did not change the `month`
    // prop; a grid with a month of its own would report January the second time.
    expect(onMonthChange.mock.calls).toEqual([['2025-12-01'], ['2026-02-01']]);
    // the owner of the month decides: until it moves, the grid stays
    expect(screen.getByTestId('cal.header.title')).toHaveTextContent('Январь 2026');
    rerenderWith({ month: '2026-02-01' });
    expect(screen.getByTestId('cal.header.title')).toHaveTextContent('Февраль 2026');
    expect(days()).toHaveLength(28);
  });

  test('the loading sign shows beside the title while asked', () => {
    const { rerenderWith } = grid({ loading: true });
    expect(screen.getByTestId('cal.header.loader')).toBeTruthy();
    rerenderWith({ loading: false });
    expect(screen.queryByTestId('cal.header.loader')).toBeNull();
  });
});

describe('the week form', () => {
  // the place of the day in its row; the button's own opacity is the press animation's
  const opacityOf = (day: string) => {
    // The climb starts at the parent, skipping the button's own style, and stops at the first
    // opacity other than 1. A day with no such ancestor counts as fully opaque.
    for (let node = screen.getByTestId(`cal.day_${day}`).parent; node; node = node.parent) {
      const opacity: unknown = StyleSheet.flatten(node.props.style)?.opacity;
      if (typeof opacity === 'number' && opacity !== 1) return opacity;
    }
    return 1;
  };

  test('one week from Monday under the month\'s title, the other month\'s days faded', () => {
    // 1 July 2026 is a Wednesday, so its row begins on Monday 29 June and two of the seven days
    // belong to the other month.
    grid({ month: '2026-07-01', week: '2026-07-01', marks: { '2026-07-02': { dot: '#009640' } } });
    expect(screen.getByTestId('cal.header.title')).toHaveTextContent('Июль 2026');
    expect(days()).toEqual(['2026-06-29', '2026-06-30', '2026-07-01', '2026-07-02', '2026-07-03', '2026-07-04', '2026-07-05']);
    expect(days().map(opacityOf)).toEqual([0.4, 0.4, 1, 1, 1, 1, 1]);
    // The dot is recognised by its width of 4. The search can meet the same view more than once,
    // as component and as host element, so the first match is taken.
    const dot = screen.getByTestId('cal.day_2026-07-02').findAll((el) => StyleSheet.flatten(el.props.style)?.width === 4)[0];
    expect(StyleSheet.flatten(dot?.props.style)).toMatchObject({ backgroundColor: '#009640', opacity: 1 });
  });

  test('its arrows turn weeks, keeping the weekday, and leave the month to the owner', () => {
    const onWeekChange = jest.fn();
    // 30 June is a Tuesday, and seven days either way give 23 June and 7 July, both Tuesdays. The
    // second step counts from 30 June again, since the `week` prop has not moved.
    const { onMonthChange } = grid({ month: '2026-06-30', week: '2026-06-30', onWeekChange });
    fireEvent.press(screen.getByLabelText('Предыдущая неделя'));
    fireEvent.press(screen.getByLabelText('Следующая неделя'));
    expect(onWeekChange.mock.calls).toEqual([['2026-06-23'], ['2026-07-07']]);
    // The forward step lands in July, yet only the week callback may fire; the owner works out the
    // month from the date it receives.
    expect(onMonthChange).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Следующий месяц')).toBeNull();
  });

  test('the loading sign and today as in the month', () => {
    grid({ week: '2026-06-10', loading: true });
    expect(screen.getByTestId('cal.header.loader')).toBeTruthy();
    expect(screen.getByTestId('cal.day_2026-06-10').props.accessibilityLabel).toBe('Сегодня, среда, 10 июня 2026');
    expect(flat('cal.day_2026-06-10.text').color).toBe(light.today);
  });
});

describe('days', () => {
  test('a filled day, a dotted day, today and a plain day', () => {
    grid({ marks: { '2026-06-02': { fill: 'lightblue', text: '#FFFFFF' }, '2026-06-05': { dot: '#009640' } } });
    // A fill colours the day's own background, whereas a dot must leave that background unset.
    expect(flat('cal.day_2026-06-02')).toMatchObject({ backgroundColor: 'lightblue', borderRadius: 16 });
    expect(flat('cal.day_2026-06-02.text')).toMatchObject({ fontWeight: 'bold', color: '#FFFFFF' });
    expect(flat('cal.day_2026-06-05').backgroundColor).toBeUndefined();
    const dot = screen.getByTestId('cal.day_2026-06-05').findAll((el) => StyleSheet.flatten(el.props.style)?.width === 4)[0];
    expect(StyleSheet.flatten(dot?.props.style)).toMatchObject({ backgroundColor: '#009640', opacity: 1 });
    expect(flat('cal.day_2026-06-10.text').color).toBe(light.today);
    expect(flat('cal.day_2026-06-11.text')).toMatchObject({ color: light.day, fontWeight: '300' });
    expect(screen.getByTestId('cal.day_2026-06-10').props.accessibilityLabel).toBe('Сегодня, среда, 10 июня 2026');
  });

  test('a press reports its day, and the chosen day is told as chosen', () => {
    const onDayPress = jest.fn();
    // The press handler is what gives the days their button role, so the chosen day can be looked
    // up by role and spoken date.
    grid({ onDayPress, selected: '2026-06-03' });
    fireEvent.press(screen.getByTestId('cal.day_2026-06-02'));
    expect(onDayPress).toHaveBeenCalledWith('2026-06-02');
    expect(screen.getByRole('button', { name: 'среда, 3 июня 2026' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('without a press handler the days are no buttons', () => {
    grid();
    // Only the two arrows remain as buttons, so a screen reader is not offered days that do
    // nothing.
    expect(screen.queryAllByRole('button').map((el) => el.props.accessibilityLabel)).toEqual(['Предыдущий месяц', 'Следующий месяц']);
  });
});

test('new colours redraw the grid: a theme change needs no rebuild', () => {
  const { rerenderWith } = grid();
  // Only `colors` differs from the first render. Each of the five palette entries is then checked
  // on an element that wears it, so a style kept from the first render fails here.
  rerenderWith({ colors: dark });
  expect(flat('cal').backgroundColor).toBe(dark.background);
  expect(flat('cal.header.title').color).toBe(dark.accent);
  expect(flat('cal.header.dayName_ПН').color).toBe(dark.weekday);
  expect(flat('cal.day_2026-06-10.text').color).toBe(dark.today);
  expect(flat('cal.day_2026-06-11.text').color).toBe(dark.day);
});
