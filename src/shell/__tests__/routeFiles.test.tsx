/*
 * Checks the guard put around the router's lookup of route files: a file that cannot be fetched or
 * evaluated becomes a screen with a retry button, and a screen that throws while drawing is
 * replaced by an error screen. A scripted lookup plays the web export, where files come as
 * promises, and plain functions play the phone, where they come or throw at once. The tests take a
 * module through the guard, draw its default component and press the buttons. Log lines are
 * checked next to what is shown, since a failure must leave a trace as well as a message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { guardRouteFiles, type RouteFiles } from '@/shell/routeFiles';
import { logLinesOfEachTest } from '@/testing/log';

type Module = { default: ComponentType<{ label?: string }>; unstable_settings?: object };

const Stats = ({ label = 'статистика' }: { label?: string }) => <Text testID="stats">{label}</Text>;
/**
 * The settings are here to prove that the guard carries a module's other exports along with its
 * component.
 */
const statsFile: Module = { default: Stats, unstable_settings: { initialRouteName: 'index' } };

/**
 * The route files as the web export gives them: each call is a fresh import of the file's chunk, a promise that
 * carries the module in `_result` once the chunk is in the page; `answers` says how each fetch of it ends.
 */
function webFiles(answers: ('refused' | 'came')[]) {
  // Turns true only when a fetch has resolved, so a refused fetch leaves the next call to ask
  // again.
  let inPage = false;
  const asked: string[] = [];
  const files = ((key: string) => {
    // A chunk already in the page still comes as a new promise on each call, but `_result` holds
    // the module, which lets a caller take it without waiting. Such calls are not counted in
    // `asked`.
    if (inPage) return Object.assign(Promise.resolve(statsFile), { _result: statsFile });
    asked.push(key);
    // Takes the next answer off the caller's own array; once the script runs out, each further
    // fetch succeeds.
    const answer = answers.shift() ?? 'came';
    const fetched =
      answer === 'came'
        ? Promise.resolve(statsFile).then((m) => {
            inPage = true;
            return m;
          })
        : Promise.reject(new Error(`Loading module /_expo/static/js/web/stats-0f.js failed.`));
    // Until the chunk is in, `_result` is the promise itself. A caller therefore cannot take a
    // filled `_result` as a loaded module; it has to look at what it holds.
    return Object.assign(fetched, { _result: fetched });
  }) as RouteFiles;
  // The keys, the resolver and the id complete the function to the shape the router expects of its
  // file lookup.
  files.keys = () => ['./(app)/stats.tsx'];
  files.resolve = (key) => key;
  files.id = 'routes';
  return { files, asked };
}

/**
 * Ten turns of the promise queue inside `act`, enough for the scripted fetch and the redraw after
 * it.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

async function drawRoute(files: RouteFiles): Promise<void> {
  // The guard gives either a module or a promise of one; `await` takes both.
  const module = (await guardRouteFiles(files)('./(app)/stats.tsx')) as Module;
  const Screen = module.default;
  render(<Screen label="статистика" />);
}

describe('a route file whose chunk did not come', () => {
  const lines = logLinesOfEachTest();

  // Three fetches for three answers: the first visit and the first press are refused, the second
  // press succeeds. Each refusal writes one log line, hence two lines for three fetches.
  it('says so, and "Повторить" fetches the file again until it comes', async () => {
    const { files, asked } = webFiles(['refused', 'refused', 'came']);
    await drawRoute(files);
    expect(screen.getByText('Не удалось загрузить экран')).toBeTruthy();
    expect(screen.queryByTestId('stats')).toBeNull();

    fireEvent.press(screen.getByText('Повторить'));
    await flush();
    expect(screen.getByText('Не удалось загрузить экран')).toBeTruthy();

    fireEvent.press(screen.getByText('Повторить'));
    await flush();
    expect(screen.getByTestId('stats')).toHaveTextContent('статистика');
    expect(screen.queryByText('Не удалось загрузить экран')).toBeNull();
    expect(asked).toHaveLength(3);
    expect(lines.filter((l) => l.includes('route file not loaded ./(app)/stats.tsx'))).toHaveLength(2);
  });

  it('shows the screen at once on a later visit, once a retry brought it', async () => {
    const { files } = webFiles(['refused', 'came']);
    const module = (await guardRouteFiles(files)('./(app)/stats.tsx')) as Module;
    const Stand = module.default;
    // The same component is drawn twice. The second drawing has no flush before its check, so the
    // screen must be there at the first draw and not after another wait.
    const first = render(<Stand />);
    fireEvent.press(screen.getByText('Повторить'));
    await flush();
    first.unmount();
    render(<Stand />);
    expect(screen.getByTestId('stats')).toBeTruthy();
  });
});

describe('a route file that is there', () => {
  it('comes at once once its chunk is in the page, as the same guarded module each time, its settings kept', async () => {
    const { files } = webFiles(['came']);
    const guarded = guardRouteFiles(files);
    // The first call is awaited only to bring the chunk into the page; the calls after it are
    // expected to answer without a promise.
    await guarded('./(app)/stats.tsx');
    const later = guarded('./(app)/stats.tsx') as Module;
    expect(later).not.toBeInstanceOf(Promise);
    // The identity matters: React takes a new component for a different screen and would remount
    // it, losing its state.
    expect(later).toBe(guarded('./(app)/stats.tsx'));
    expect(later.unstable_settings).toEqual({ initialRouteName: 'index' });
    expect(guarded.keys()).toEqual(['./(app)/stats.tsx']);
  });

  it.each([
    ['comes at once', () => statsFile, 'stats'],
    [
      'fails at once, shown as not loaded',
      () => {
        throw new Error('module failed to evaluate');
      },
      'load-failed',
    ],
  ])('on the phone, where the router takes its files at once, a file that %s', (_label, take, shown) => {
    // A bare function is enough here, because the guard is only called and its keys are not read.
    const files = take as unknown as RouteFiles;
    const module = guardRouteFiles(files)('./(app)/stats.tsx') as Module;
    expect(module).not.toBeInstanceOf(Promise);
    const Screen = module.default;
    render(<Screen />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('a screen that fails to draw', () => {
  const lines = logLinesOfEachTest(/secret-token/, { withLevel: true });
  // Read by `Fragile` at each draw, so a test mends the screen by changing it and drawing again.
  // It is shared by the tests below and set back before each.
  let broken = true;
  function Fragile() {
    if (broken) throw new Error('cannot draw a lap with token=secret-token');
    return <Text testID="fragile">круг</Text>;
  }
  const Home = () => <Text testID="home">главная</Text>;
  const files = ((key: string) => ({ default: key === './fragile.tsx' ? Fragile : Home })) as unknown as RouteFiles;
  const guarded = guardRouteFiles(files);
  // The guarded component is looked up once, outside `Route`, so redrawing the route keeps the
  // same component and the error state it holds.
  const route = (key: string) => {
    const Screen = (guarded(key) as Module).default;
    return function Route() {
      return <Screen />;
    };
  };
  const open = () => renderRouter({ index: route('./index.tsx'), fragile: route('./fragile.tsx') }, { initialUrl: '/fragile' });

  beforeEach(() => {
    broken = true;
    // React reports a caught error on the console as well; the log line is what the app writes
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows "Что-то пошло не так" in its place and logs the error, redacted, with the route', () => {
    open();
    expect(routerScreen.getByText('Что-то пошло не так')).toBeTruthy();
    // Exactly one line is expected, beginning with the level and naming the route file. The
    // message is kept but the token's value is cut: 'token=secret-token' is logged as
    // 'token=[redacted]'.
    expect(lines.filter((l) => l.startsWith('error screen failed to draw ./fragile.tsx'))).toEqual([
      expect.stringContaining('cannot draw a lap with token=[redacted]'),
    ]);
  });

  it('"Повторить" draws it again', () => {
    open();
    // Has to come before the press: the retry draws at once, and a screen still broken would land
    // on the error screen again.
    broken = false;
    fireEvent.press(routerScreen.getByText('Повторить'));
    expect(routerScreen.getByTestId('fragile')).toBeTruthy();
  });

  it('"На главную" leads to "/"', () => {
    const view = open();
    fireEvent.press(routerScreen.getByText('На главную'));
    expect(view.getPathname()).toBe('/');
    expect(routerScreen.getByTestId('home')).toBeTruthy();
  });
});
