/*
 * Checks the header options built for each drawer screen and the colour chosen for the recorder's
 * header. Both are plain function calls over one light theme and the role colours of a fresh UI
 * store, so nothing is rendered. The recorder differs from the other screens: it offers no side
 * buttons and no swipe, and its colour depends on the discipline.
 */
import { RootStore } from '@/shell/RootStore';
import { drawerScreenOptions, trackHeaderColor } from '@/shell/screenOptions';
import { buildBaseTheme, withRoleColors } from '@/kit/theme';
import { createFakeDevice } from '@/device/fake';

const theme = withRoleColors(buildBaseTheme(false), '/track', undefined);
const roles = new RootStore(createFakeDevice()).uiStore.colorByDiscipline;

describe('the recorder header', () => {
  test.each<[string | undefined, string | undefined]>([
    ['run', '#009640'],
    ['ride', '#F8B133'],
    ['ski', '#1784C3'],
    ['virt', undefined],
    [undefined, undefined],
  ])('discipline %p: header colour %p', (discipline, colour) => {
    // A discipline with no colour of its own, such as 'virt', gives undefined, just as no
    // discipline does; the options then fall back to the card colour.
    expect(trackHeaderColor(discipline, roles, theme)).toBe(colour);
  });

  test('has neither side part, cannot be swiped open, and keeps the card colour without a discipline colour', () => {
    const options = drawerScreenOptions('track', theme, undefined);
    expect(options.title).toBe('Запись тренировки');
    // The header parts are functions returning null, which leaves the place empty; an undefined
    // part would let the navigator draw its default.
    expect(options.headerLeft?.({} as never)).toBeNull();
    expect(options.headerRight?.({} as never)).toBeNull();
    expect(options.swipeEnabled).toBe(false);
    expect(options.headerStyle).toEqual({ backgroundColor: theme.colors.card });
    expect(options.headerTintColor).toBe(theme.colors.text);
    const coloured = drawerScreenOptions('track', theme, '#F8B133');
    expect(coloured.headerStyle).toEqual({ backgroundColor: '#F8B133' });
    // On a coloured header the tint switches from the text colour to the card colour.
    expect(coloured.headerTintColor).toBe(theme.colors.card);
  });

  test.each([
    ['index', 'Тренировка'],
    ['upload', 'Внести активность'],
    ['google-callback/auth', 'Google'],
    ['yandex-callback/auth', 'Yandex'],
  ])('screen %p has the header title %p on the primary colour with the menu button', (name, title) => {
    const options = drawerScreenOptions(name, theme, undefined);
    expect(options.title).toBe(title);
    expect(options.headerStyle).toEqual({ backgroundColor: theme.colors.primary });
    expect(options.headerTintColor).toBe(theme.colors.card);
    expect(options.headerLeft).toBeDefined();
    expect(options.drawerHideStatusBarOnOpen).toBe(true);
  });
});
