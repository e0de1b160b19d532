/*
 * Renders the recorder, opened saved cards and the camera sheet over fakes, and checks how their
 * controls are named for a screen reader. Each table row brings one view up, then a shared body
 * collects the buttons and expects none without a name. Separate tests check the exact labels on a
 * saved card and that the camera sheet dismisses the keyboard.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SavesScreen } from '../SavesScreen';
import { TrackScreen } from '../TrackScreen';
import { recordedWorkout, recorderSetup, settle, type Setup } from '../__fixtures__/harness';

const CYRILLIC = /[А-Яа-яЁё]/;

/** The testIDs of drawn controls that show no text and have no Russian label for a screen reader. */
function unnamedControls(): string[] {
  // A string `type` marks a host element, so the component wrappers around a button are not
  // counted again. The role may come under either of two props.
  const controls = screen.root.findAll(
    (n) => typeof n.type === 'string' && (n.props.accessibilityRole === 'button' || n.props.role === 'button'),
  );
  const textOf = (n: ReactTestInstance): string =>
    n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
  // A label in Latin letters counts as missing, just like no label at all.
  return controls
    .filter((n) => textOf(n).trim() === '' && !CYRILLIC.test(String(n.props.accessibilityLabel ?? n.props['aria-label'] ?? '')))
    .map((n) => String(n.props.testID ?? '(no testID)'));
}

describe('every icon-only control has a Russian name', () => {
  test.each<[string, (s: Setup) => Promise<void>]>([
    [
      'the recorder before the start',
      async (s) => {
        s.root.activityStore.setDiscipline('run');
        s.wrap(<TrackScreen />);
      },
    ],
    [
      'the saved cards of a run and a treadmill workout, opened',
      async (s) => {
        await recordedWorkout(s, 'run');
        // Ends the current workout's turn so that the next can be recorded; the finished one is
        // then found in `saves`.
        s.root.activityStore.setDiscipline(null);
        await recordedWorkout(s, 'treadmill');
        s.root.activityStore.setDiscipline(null);
        s.wrap(<SavesScreen />);
        // The recorder's buttons are drawn only in an open card, so each is opened first.
        for (const save of s.root.activityStore.saves) fireEvent.press(screen.getByTestId(`save-${save.id}`));
      },
    ],
    [
      'the camera sheet',
      async (s) => {
        s.root.activityStore.setDiscipline('treadmill');
        s.wrap(<TrackScreen />);
        await settle(s);
        fireEvent.press(screen.getByText('Сделать фото'));
      },
    ],
  ])('%s', async (_name, show) => {
    const s = recorderSetup();
    await show(s);
    await settle(s);
    // Guards the check below, which would also pass if no button had been drawn.
    expect(screen.root.findAll((n) => n.props.accessibilityRole === 'button').length).toBeGreaterThan(0);
    expect(unnamedControls()).toEqual([]);
  });

  test('the saved card names its send, delete and share buttons', async () => {
    const s = recorderSetup();
    await recordedWorkout(s, 'run');
    s.root.activityStore.setDiscipline(null);
    s.wrap(<SavesScreen />);
    fireEvent.press(screen.getByTestId(`save-${s.root.activityStore.saves[0]!.id}`));
    await settle(s);
    for (const label of ['Отправить тренировку', 'Удалить тренировку', 'Поделиться файлом GPX']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
  });
});

test('opening the camera sheet hides the keyboard', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const s = recorderSetup();
  s.root.activityStore.setDiscipline('treadmill');
  s.wrap(<TrackScreen />);
  await settle(s);
  // Forgets dismissals made while mounting, so the last assertion counts only those after the
  // press.
  dismiss.mockClear();
  fireEvent.press(screen.getByText('Сделать фото'));
  await settle(s);
  expect(screen.getByTestId('camera-sheet')).toBeTruthy();
  expect(dismiss).toHaveBeenCalled();
});
