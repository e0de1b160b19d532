/** @jest-environment-options {"timeZone": "Europe/Moscow"} */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { setLogSink } from '@/base/log';
import { jsonResponse } from '@/device/http/fake';
import { plainTheme } from '@/kit/theme';
import { StoresProvider } from '@/access/useStores';

import { historySetup, settle, type HistorySetup } from '../../__fixtures__/harness';
import { AchievementsCalendar } from '../AchievementsCalendar';

// the fake clock stands at 13:00 on Wednesday 10 June 2026 in Moscow: today's week runs from the 8th to the 14th
let restore: ReturnType<typeof setLogSink>;
// Each test runs with a sink that drops its lines, and restore keeps what setLogSink returned so
// that afterEach can put it back before the next test.
beforeEach(() => (restore = setLogSink(() => undefined)));
afterEach(() => setLogSink(restore));

const won = (datetime: string, name: string) => ({ datetime, challenge: { name, discipline: 'run', season: { title: 'Лето' } }, icon: null });

// the first instant of each Moscow month, as the screen asks for it
const JUNE = '2026-05-31T21:00:00.000Z';
/**
 * Moscow is three hours ahead of UTC, so midnight on 1 July is 21:00 on 30 June in UTC.
 */
const JULY = '2026-06-30T21:00:00.000Z';
const MAY = '2026-04-30T21:00:00.000Z';
/**
 * Keyed by the request's from value. June's three entries fall in three different weeks, so a dot
 * tells which week is drawn; May has no key and is answered with an empty list.
 */
const MONTHS: Record<string, unknown[]> = {
  [JUNE]: [won('2026-06-09T07:00:00Z', 'Неделя бега'), won('2026-06-20T07:00:00Z', 'Двадцатое июня'), won('2026-06-30T07:00:00Z', 'Конец июня')],
  [JULY]: [won('2026-07-02T07:00:00Z', 'Начало июля'), won('2026-07-15T07:00:00Z', 'Середина июля')],
};

/**
 * Answers every request by its from value, draws the calendar and waits for the first month to
 * settle, so a test starts with June loaded. The setup is returned for further settling and for
 * reading the requests.
 */
async function opened() {
  const s = historySetup();
  s.answerWith((r) => jsonResponse(200, MONTHS[new URL(r.url).searchParams.get('from') ?? ''] ?? []));
  s.wrap(<AchievementsCalendar />);
  await settle(s);
  return s;
}

const ID = 'achievements-calendar';
const cell = (day: string) => screen.getByTestId(`${ID}.day_${day}`);
/**
 * The pattern is anchored and takes only digits and dashes, so ids that go on after the date, such
 * as the one ending in ".text", are not counted as days. Days come back in drawn order.
 */
const shownDays = () => screen.queryAllByTestId(/^achievements-calendar\.day_[\d-]+$/).map((el) => String(el.props.testID).replace(`${ID}.day_`, ''));
const dotted = () =>
  shownDays().filter((day) => {
    // The dot has no id of its own and is found by its width of 4. A day counts only when that
    // element is fully opaque; where none is found, the optional chain gives undefined and the day
    // is left out.
    const dot = cell(day).findAll((el) => StyleSheet.flatten(el.props.style)?.width === 4)[0];
    return StyleSheet.flatten(dot?.props.style)?.opacity === 1;
  });
/** Drawn faded: the day's place in the row, some levels above its button, is see-through. */
function isFaded(day: string): boolean {
  // The walk starts at the parent, so the button's own style is not looked at, and it stops after
  // eight levels so that a faded element far above cannot count for the day.
  for (let node = cell(day).parent, up = 0; node && up < 8; node = node.parent, up += 1) {
    if (StyleSheet.flatten(node.props.style)?.opacity === 0.4) return true;
  }
  return false;
}
const title = () => screen.getByTestId(`${ID}.header.title`);
/**
 * Requests are listed in the order sent, repeats included, so one comparison proves both which
 * months were loaded and how often.
 */
const monthsAsked = (s: HistorySetup) => s.http.requestsTo('/achievements').map((r) => new URL(r.url).searchParams.get('from'));
/**
 * Collects every selected button, so comparing with a list of one label also proves that no second
 * day is selected.
 */
const chosen = () => screen.getAllByRole('button').filter((el) => el.props.accessibilityState?.selected).map((el) => el.props.accessibilityLabel);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/**
 * Both ends are included: days(8, 14) gives seven texts, 2026-06-08 to 2026-06-14. The month is
 * fixed within a call, so a week across two months is joined from two calls.
 */
const days = (from: number, to: number, month = '06') => Array.from({ length: to - from + 1 }, (_, i) => `2026-${month}-${String(from + i).padStart(2, '0')}`);
const TODAYS_WEEK = days(8, 14);

describe('the strip', () => {
  test("starts on today's week, Monday first, with the month's dots on its days and today chosen", async () => {
    const s = await opened();
    expect(shownDays()).toEqual(TODAYS_WEEK);
    expect(title()).toHaveTextContent('Июнь 2026');
    // June's answer also holds the 20th and the 30th, but they lie outside the week from the 8th
    // to the 14th.
    expect(dotted()).toEqual(['2026-06-09']);
    // the month's other days are loaded, only not shown
    expect(monthsAsked(s)).toEqual([JUNE]);
    expect(screen.getByText('Вторник, Июнь 9')).toBeTruthy();
    expect(screen.getByText('Суббота, Июнь 20')).toBeTruthy();
    expect(chosen()).toEqual(['Сегодня, среда, 10 июня 2026']);
    // the weekday heads are there for the eye, the days' labels name them for the ear
    const heads = screen.getAllByText(/^(ПН|ВТ|СР|ЧТ|ПТ|СБ|ВС)$/, { includeHiddenElements: true });
    expect(heads.map((el) => el.props.children)).toEqual(['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС']);
    // the calendar starts on today and offers no way back to it
    expect(screen.queryByRole('button', { name: 'Сегодня' })).toBeNull();
    expect(screen.queryByText('Сегодня')).toBeNull();
  });

  test('every control of the strip is labelled in Russian, in both states', async () => {
    await opened();
    // Day buttons are dropped by their labels, which end in a four-digit year; what remains are
    // the controls. It is a function because the labels change once the month is opened.
    const controls = () =>
      [...screen.getAllByRole('button'), ...screen.getAllByRole('adjustable')]
        .map((el) => String(el.props.accessibilityLabel))
        .filter((label) => !/\d{4}$/.test(label));
    // Sorting puts the labels in alphabetical order, so the expected list says nothing about their
    // places on the screen.
    expect(controls().sort()).toEqual(['Открыть месяц', 'Предыдущая неделя', 'Ручка календаря', 'Следующая неделя']);
    expect(screen.getByRole('adjustable').props['aria-valuetext']).toBe('Неделя');
    expect(screen.getByLabelText('Открыть месяц')).not.toBeExpanded();
    press('Открыть месяц');
    expect(controls().sort()).toEqual(['Предыдущий месяц', 'Ручка календаря', 'Свернуть до недели', 'Следующий месяц']);
    expect(screen.getByRole('adjustable').props['aria-valuetext']).toBe('Месяц');
    expect(screen.getByLabelText('Свернуть до недели')).toBeExpanded();
  });

  test('the loading sign shows in the strip as in the month, and goes once the month is in', async () => {
    const s = historySetup();
    let answer: (r: Response) => void = () => undefined;
    // The promise stays open until the test calls answer, which holds the month in its loading
    // state for as long as the checks need.
    s.answerWith(() => new Promise<Response>((resolve) => (answer = resolve)));
    s.wrap(<AchievementsCalendar />);
    await settle(s);
    expect(screen.getByTestId(`${ID}.header.loader`)).toBeTruthy();
    press('Открыть месяц');
    expect(screen.getByTestId(`${ID}.header.loader`)).toBeTruthy();
    // Resolving the held request only now proves that the sign stayed through the opening and went
    // because of the answer.
    answer(jsonResponse(200, MONTHS[JUNE]));
    await settle(s);
    expect(screen.queryByTestId(`${ID}.header.loader`)).toBeNull();
  });
});

describe('opening and closing', () => {
  test('opening shows the whole month with its dots and asks for nothing new', async () => {
    const s = await opened();
    press('Открыть месяц');
    expect(shownDays()).toEqual(days(1, 30));
    expect(dotted()).toEqual(['2026-06-09', '2026-06-20', '2026-06-30']);
    expect(title()).toHaveTextContent('Июнь 2026');
    expect(chosen()).toEqual(['Сегодня, среда, 10 июня 2026']);
    expect(monthsAsked(s)).toEqual([JUNE]);
  });

  // The choice is passed as a function because the day's cell exists only after the month is
  // drawn. 24 June 2026 is a Wednesday, so its week runs from the 22nd to the 28th.
  test.each([
    ['nothing chosen: today\'s week', () => undefined, TODAYS_WEEK, 'Сегодня, среда, 10 июня 2026'],
    ['a day chosen in the month', () => fireEvent.press(cell('2026-06-24')), days(22, 28), 'среда, 24 июня 2026'],
  ])('%s', async (_, choose, week, label) => {
    const s = await opened();
    press('Открыть месяц');
    choose();
    press('Свернуть до недели');
    expect(shownDays()).toEqual(week);
    expect(chosen()).toEqual([label]);
    expect(screen.getByLabelText('Открыть месяц')).toBeTruthy();
    expect(monthsAsked(s)).toEqual([JUNE]);
  });

  test('turned to the next month, it folds to the week of that month\'s first day, its July days dotted', async () => {
    const s = await opened();
    press('Открыть месяц');
    press('Следующий месяц');
    await settle(s);
    expect(title()).toHaveTextContent('Июль 2026');
    press('Свернуть до недели');
    expect(shownDays()).toEqual([...days(29, 30), ...days(1, 5, '07')]);
    // The 30 June achievement is in the drawn week too, yet has no dot: dots come from the month
    // shown, which is now July.
    expect(dotted()).toEqual(['2026-07-02']);
    expect(chosen()).toEqual(['среда, 1 июля 2026']);
    expect(monthsAsked(s)).toEqual([JUNE, JULY]);
  });

  describe('a pull of the handle', () => {
    // one finger from y 200 to 200 + dy in two moves, as the responder system records it
    const pull = (dy: number) => {
      const handle = screen.getByTestId(`${ID}.handle`);
      // Builds the touch record from which a pan responder works out movement: the difference
      // between the current and previous positions of the single active touch.
      const at = (time: number, y: number, before: number) => ({
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: time,
          touchBank: [
            { touchActive: true, startPageX: 100, startPageY: 200, startTimeStamp: 1, currentPageX: 100, currentPageY: y, currentTimeStamp: time, previousPageX: 100, previousPageY: before, previousTimeStamp: time - 1 },
          ],
        },
      });
      // Grant and release carry equal current and previous positions, so the distance comes from
      // the two moves alone: for a pull of 80, y goes 200, 240, 280.
      fireEvent(handle, 'responderGrant', at(1, 200, 200));
      fireEvent(handle, 'responderMove', at(2, 200 + dy / 2, 200));
      fireEvent(handle, 'responderMove', at(3, 200 + dy, 200 + dy / 2));
      fireEvent(handle, 'responderRelease', at(4, 200 + dy, 200 + dy));
    };

    test('down opens the month, up folds it to the week, a short one changes nothing', async () => {
      await opened();
      // Pulls of 10 and -15 fall short and leave the form as it was, while 80 either way is
      // enough. The second pull of 80 shows that pulling down an open month does not fold it.
      pull(10);
      expect(shownDays()).toEqual(TODAYS_WEEK);
      pull(80);
      expect(shownDays()).toHaveLength(30);
      pull(80);
      expect(shownDays()).toHaveLength(30);
      pull(-15);
      expect(shownDays()).toHaveLength(30);
      pull(-80);
      expect(shownDays()).toEqual(TODAYS_WEEK);
    });

    test('a screen reader adjusts it instead', async () => {
      await opened();
      // Looked up anew for each action, so the second one reaches the handle as drawn after the
      // month has opened.
      const handle = () => screen.getByRole('adjustable');
      fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      expect(shownDays()).toHaveLength(30);
      fireEvent(handle(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      expect(shownDays()).toEqual(TODAYS_WEEK);
    });
  });
});

describe('moving week by week', () => {
  // a week that holds days of two months belongs to the month of its chosen day: that month is shown and loaded
  test.each([
    ['from a Wednesday the spanning week is July\'s', null, '2026-07-01', JULY, ['2026-07-02']],
    ['from a Monday the spanning week is June\'s', '2026-06-08', '2026-06-29', JUNE, ['2026-06-30']],
  ])('%s; the next week loads July once', async (_, monday, spanning, spanningMonth, spanningDots) => {
    const s = await opened();
    // Without a press, today's Wednesday stays chosen. Each step keeps the weekday, so three weeks
    // on from the 10th is 1 July, and from Monday the 8th it is 29 June.
    if (monday) fireEvent.press(cell(monday));
    for (let i = 0; i < 3; i += 1) {
      press('Следующая неделя');
      await settle(s);
    }
    expect(shownDays()).toEqual([...days(29, 30), ...days(1, 5, '07')]);
    // The day number comes from the date's tail: "2026-07-01" gives "1 ию". Those letters begin
    // both июня and июля, so the dots and requests below are what tell the two months apart.
    expect(chosen()).toEqual([expect.stringContaining(`${Number(spanning.slice(8))} ию`)]);
    expect(dotted()).toEqual(spanningDots);
    expect(monthsAsked(s)).toEqual(spanningMonth === JUNE ? [JUNE] : [JUNE, JULY]);
    // the days of the other month are drawn faded
    const faded = shownDays().filter(isFaded);
    expect(faded).toEqual(spanningMonth === JUNE ? days(1, 5, '07') : days(29, 30));

    // Two more steps lead from 1 July to the 15th, or from 29 June to the 13th by way of the 6th.
    // Both end in the week of 13 to 19 July, with July asked for once.
    press('Следующая неделя');
    await settle(s);
    press('Следующая неделя');
    await settle(s);
    expect(shownDays()).toEqual(days(13, 19, '07'));
    expect(title()).toHaveTextContent('Июль 2026');
    expect(dotted()).toEqual(['2026-07-15']);
    expect(monthsAsked(s)).toEqual([JUNE, JULY]);
    expect(screen.getByText('Середина июля')).toBeTruthy();
  });

  test('back into the month before loads it once; each month turned to is loaded again', async () => {
    const s = await opened();
    press('Предыдущая неделя');
    await settle(s);
    // A week back from the 10th is 3 June, still in the loaded month, so nothing new is asked for.
    expect(monthsAsked(s)).toEqual([JUNE]);
    press('Предыдущая неделя');
    await settle(s);
    // Wednesday 27 May: the week of 25 to 31 May
    expect(title()).toHaveTextContent('Май 2026');
    expect(shownDays()).toEqual(['2026-05-25', '2026-05-26', '2026-05-27', '2026-05-28', '2026-05-29', '2026-05-30', '2026-05-31']);
    expect(monthsAsked(s)).toEqual([JUNE, MAY]);
    press('Следующая неделя');
    await settle(s);
    expect(monthsAsked(s)).toEqual([JUNE, MAY, JUNE]);
    // The week of 3 June holds no achievement, so it has no dots, while the list below still shows
    // the whole month with its entry of the 9th.
    expect(dotted()).toEqual([]);
    expect(screen.getByText('Неделя бега')).toBeTruthy();
  });

  test("a faded day chosen turns to its month and loads it", async () => {
    const s = await opened();
    // The presses follow each other without waiting: 17 June, 24 June, 1 July. Only the last
    // leaves June, so July is the one month added to the requests.
    for (let i = 0; i < 3; i += 1) press('Следующая неделя');
    await settle(s);
    expect(title()).toHaveTextContent('Июль 2026');
    fireEvent.press(cell('2026-06-30'));
    await settle(s);
    expect(title()).toHaveTextContent('Июнь 2026');
    // The week drawn stays the same; only the month it belongs to changes, and the dots change
    // with it from 2 July to 30 June.
    expect(shownDays()).toEqual([...days(29, 30), ...days(1, 5, '07')]);
    expect(dotted()).toEqual(['2026-06-30']);
    expect(chosen()).toEqual(['вторник, 30 июня 2026']);
    expect(monthsAsked(s)).toEqual([JUNE, JULY, JUNE]);
  });
});

test('a theme change redraws the calendar in its colours and keeps its day, its form and its month', async () => {
  const s = historySetup();
  s.answerWith((r) => jsonResponse(200, MONTHS[new URL(r.url).searchParams.get('from') ?? ''] ?? []));
  // Both renders build the same tree on the same root store, so the second updates the mounted
  // calendar. A new tree would start afresh and could not show that its state is kept.
  const themed = (dark: boolean) => (
    <StoresProvider rootStore={s.root}>
      <PaperProvider theme={plainTheme(dark)}>
        <AchievementsCalendar />
      </PaperProvider>
    </StoresProvider>
  );
  const view = render(themed(false));
  await settle(s);
  // An open month and a chosen 20 June both differ from the starting week and today, so a calendar
  // that was reset by the theme would fail the checks below.
  press('Открыть месяц');
  fireEvent.press(cell('2026-06-20'));
  // The 11th is neither today nor the chosen day, so its text has the plain day colour.
  const drawn = () => [StyleSheet.flatten(screen.getByTestId(ID).props.style).backgroundColor, StyleSheet.flatten(screen.getByTestId(`${ID}.day_2026-06-11.text`).props.style).color];
  const dark = plainTheme(true).colors;
  expect(drawn()).not.toEqual([dark.background, dark.text]);
  view.rerender(themed(true));
  await settle(s);
  expect(drawn()).toEqual([dark.background, dark.text]);
  expect(shownDays()).toHaveLength(30);
  expect(chosen()).toEqual(['суббота, 20 июня 2026']);
  expect(monthsAsked(s)).toEqual([JUNE]);
});
