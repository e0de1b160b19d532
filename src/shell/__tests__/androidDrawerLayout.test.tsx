// The phone's drawer adapter over the platform drawer. Tests run on iOS's stand-in for DrawerLayoutAndroid, which
// draws nothing and refuses its commands: the tests read the props it was given, send its events themselves and
// count the commands.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { DrawerLayoutAndroid, StatusBar, Text } from 'react-native';

import { countDrawerCommands } from '../__fixtures__/drawerCommands';
import { Drawer, drawerWidth, useDrawerProgress } from '../androidDrawerLayout';

/**
 * The props are read off the component itself, so a prop added to or dropped from the adapter
 * shows up in these tests at type check.
 */
type Props = ComponentProps<typeof Drawer>;

/**
 * The tests compare this list whole. The first one leaves 'open' and 'close' in it and the next
 * expects it empty, so they rely on it starting empty in each test.
 */
const commands = countDrawerCommands();

/**
 * Draws a closed drawer in a 400 wide layout and logs each callback into one list, so a test can
 * check the order across different callbacks. `over` is spread last and therefore wins over the
 * defaults.
 */
function setup(over: Partial<Props> = {}) {
  const calls: string[] = [];
  const props: Props = {
    open: false,
    onOpen: () => calls.push('onOpen'),
    onClose: () => calls.push('onClose'),
    onTransitionStart: (closing) => calls.push(`start ${closing ? 'closing' : 'opening'}`),
    onTransitionEnd: (closing) => calls.push(`end ${closing ? 'closing' : 'opening'}`),
    onGestureStart: () => calls.push('gesture start'),
    onGestureEnd: () => calls.push('gesture end'),
    layout: { width: 400, height: 800 },
    renderDrawerContent: () => <Text>Меню</Text>,
    children: <Text>Экран</Text>,
    ...over,
  };
  const view = render(<Drawer {...props} />);
  // A function and not a value: the adapter may hand the platform drawer new handlers at each
  // draw, and a test has to send its event to the latest ones.
  const platform = () => screen.UNSAFE_getByType(DrawerLayoutAndroid).props as ComponentProps<typeof DrawerLayoutAndroid>;
  // Merges `next` into the props of the first draw, not of the previous rerender, so a change has
  // to be repeated to stay in force.
  return { calls, props, platform, rerender: (next: Partial<Props>) => view.rerender(<Drawer {...props} {...next} />) };
}

describe('opening and closing', () => {
  test('the navigator opens and closes it through the platform drawer, once per change', () => {
    const { calls, platform, rerender } = setup();
    expect(commands).toEqual([]);
    rerender({ open: true });
    expect(commands).toEqual(['open']);
    act(() => platform().onDrawerOpen?.());
    rerender({ open: true });
    rerender({ open: false });
    act(() => platform().onDrawerClose?.());
    expect(commands).toEqual(['open', 'close']);
    // asked by the navigator: no onOpen or onClose back to it, only the transition's ends
    expect(calls).toEqual(['start opening', 'end opening', 'start closing', 'end closing']);
  });

  test('a swipe or a tap on the scrim tells the navigator', () => {
    const { calls, platform, rerender } = setup();
    // For the platform's states, 'Dragging' is the start of the gesture and 'Settling' its end. No
    // 'start opening' is logged on this path, and the transition's end comes before `onOpen`.
    act(() => platform().onDrawerStateChanged?.('Dragging'));
    act(() => platform().onDrawerStateChanged?.('Settling'));
    act(() => platform().onDrawerOpen?.());
    expect(calls).toEqual(['gesture start', 'gesture end', 'end opening', 'onOpen']);
    rerender({ open: true });
    // the drawer is open already: no command
    expect(commands).toEqual([]);
    act(() => platform().onDrawerClose?.());
    expect(calls.slice(-2)).toEqual(['end closing', 'onClose']);
  });
});

test.each([
  [true, false, 'unlocked'],
  [false, false, 'locked-closed'],
  [false, true, 'locked-open'],
] as const)('swipes enabled %s, open %s: drawer lock %s', (swipeEnabled, open, mode) => {
  // With swipes off the drawer is locked in the state it is in, so the mode has to follow `open`:
  // a closed drawer gets 'locked-closed', an open one 'locked-open'.
  expect(setup({ swipeEnabled, open }).platform().drawerLockMode).toBe(mode);
});

describe('drawing', () => {
  test('the panel is the drawer content in the style the navigator gave, at its side', () => {
    // The style comes as an array, so the adapter has to flatten it: the width of 300 goes to the
    // platform drawer as a number, while the colour and the radius stay on the panel.
    const { platform } = setup({ drawerPosition: 'right', drawerStyle: [{ backgroundColor: '#123456', width: 300 }, { borderTopLeftRadius: 16 }] });
    expect(platform().drawerPosition).toBe('right');
    expect(platform().drawerWidth).toBe(300);
    // The panel is drawn by itself from the function given to the platform drawer. This render
    // replaces what `screen` looks at, which is why the props are checked before it.
    render(<>{platform().renderNavigationView()}</>);
    // Two steps up from the text lead to the panel's view. Another wrapper around the content
    // would make this reach the wrong element.
    const panel = screen.getByText('Меню').parent?.parent;
    expect(panel).toHaveStyle({ backgroundColor: '#123456', borderTopLeftRadius: 16, flex: 1 });
  });

  // Without a usable width the panel is 56 narrower than the window, but at most 360: 400 gives
  // 344, while 800 would give 744 and is cut to 360. A given number is kept up to the window's
  // width, so 500 becomes 400, and '50%' of 400 is 200.
  test.each([
    [400, undefined, 344],
    [800, undefined, 360],
    [400, 280, 280],
    [400, 500, 400],
    [400, '50%', 200],
    [400, 'auto', 344],
  ] as const)('in a %d wide window a width of %s is %d', (window, width, expected) => {
    expect(drawerWidth(window, width)).toBe(expected);
  });

  test('hides the status bar while open when asked to', () => {
    // The spy replaces the real call, so the test only records what the status bar was asked to
    // do.
    const hidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
    const { rerender } = setup({ hideStatusBarOnOpen: true, statusBarAnimation: 'fade' });
    rerender({ open: true });
    // The first draw of a closed drawer also sets the bar, to shown, so two calls are expected and
    // not one.
    expect(hidden.mock.calls).toEqual([
      [false, 'fade'],
      [true, 'fade'],
    ]);
  });
});

test('the progress follows the drawer as it slides', () => {
  let seen: { value: number } | undefined;
  function Reader() {
    // Keeps the object the hook returned at the last draw; the test reads `value` from it after
    // each event.
    seen = useDrawerProgress();
    return null;
  }
  const { platform } = setup({ children: <Reader /> });
  expect(seen?.value).toBe(0);
  // Only the offset is given, hence the cast: the rest of a native event is left out.
  act(() => platform().onDrawerSlide?.({ nativeEvent: { offset: 0.4 } } as never));
  expect(seen?.value).toBe(0.4);
  // The opened event puts the progress at 1 even though the last slide reported 0.4, so a missed
  // final slide does not leave it part way.
  act(() => platform().onDrawerOpen?.());
  expect(seen?.value).toBe(1);
  // Drawn without a `Drawer` around it the hook throws, so a misplaced reader fails loudly and
  // gets no made-up value.
  expect(() => render(<Reader />)).toThrow(/inside a drawer/);
});

// In the 400 wide layout of `setup` the panel takes its default 344, so the scrim begins 344 from
// the panel's side and covers the remaining 56.
describe('the scrim beside the open panel', () => {
  test.each([
    ['left', { left: 344, right: 0 }],
    ['right', { left: 0, right: 344 }],
  ] as const)('at the %s, a named button over the rest of the screen while open; TalkBack closes the drawer with it', (side, place) => {
    const { calls, platform } = setup({ drawerPosition: side, overlayAccessibilityLabel: 'Закрыть меню' });
    expect(screen.queryByLabelText('Закрыть меню')).toBeNull();
    act(() => platform().onDrawerOpen?.());
    const scrim = screen.getByLabelText('Закрыть меню');
    expect(scrim).toHaveProp('accessibilityRole', 'button');
    expect(scrim).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, ...place });
    // a finger reaches the platform's scrim beneath (a tap closes, a swipe drags the panel)
    expect(scrim).toHaveProp('pointerEvents', 'none');
    // outside the platform drawer, which hides the screen beneath an open panel from TalkBack
    const platformDrawer = within(screen.UNSAFE_getByType(DrawerLayoutAndroid));
    expect(platformDrawer.getByText('Экран')).toBeTruthy();
    expect(platformDrawer.queryByLabelText('Закрыть меню')).toBeNull();

    // The action is sent as a screen reader would send it. It has to reach the navigator as
    // `onClose`; the button is expected gone once the platform reports the drawer closed.
    fireEvent(scrim, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(calls.slice(-1)).toEqual(['onClose']);
    act(() => platform().onDrawerClose?.());
    expect(screen.queryByLabelText('Закрыть меню')).toBeNull();
  });

  test('a swipe half way shows no scrim button yet', () => {
    const { platform } = setup({ overlayAccessibilityLabel: 'Закрыть меню' });
    act(() => platform().onDrawerStateChanged?.('Dragging'));
    // The button waits for the opened event and not for some amount of progress, so an offset of
    // 0.5 in mid-drag does not bring it up.
    act(() => platform().onDrawerSlide?.({ nativeEvent: { offset: 0.5 } } as never));
    expect(screen.queryByLabelText('Закрыть меню')).toBeNull();
  });
});
