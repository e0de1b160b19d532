/*
 * Drives the share provider with a fake device and watches it through two small consumers, one
 * printing the context and one resetting it. Shares, errors and app state changes are pushed in by
 * hand inside `act`, so React has applied them before the next expectation. The fake's `checks`
 * and `clears` counters show what was asked of the system, and `goHome` shows whether the route
 * would move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RootStore } from '@/shell/RootStore';
import { ShareReceiverProvider, usePendingShare } from '@/access/ShareReceiver';
import { StoresProvider } from '@/access/useStores';
import { createFakeDevice } from '@/device/fake';
import type { Share } from '@/device/share-intent/types';

const gpxShare: Share = {
  type: 'file',
  files: [{ path: 'file:///shared/run.gpx', fileName: 'run.gpx', mimeType: 'application/gpx+xml', size: 120 }],
  text: null,
  webUrl: null,
};

function Probe() {
  const { hasShareIntent, shareIntent, error } = usePendingShare();
  // Three parts in a row, a dash for a missing one: a pending run.gpx without error reads "true
  // run.gpx -".
  return <Text testID="probe">{`${hasShareIntent} ${shareIntent.files?.[0]?.fileName ?? '-'} ${error ?? '-'}`}</Text>;
}

function setup() {
  const device = createFakeDevice();
  const root = new RootStore(device);
  // Takes the place of the default `router.replace('/')`, so moves home can be counted without a
  // router.
  const goHome = jest.fn();
  function Resetter() {
    const { resetShareIntent } = usePendingShare();
    return <Pressable testID="reset" onPress={resetShareIntent} />;
  }
  render(
    <StoresProvider rootStore={root}>
      <ShareReceiverProvider goHome={goHome}>
        <Probe />
        <Resetter />
      </ShareReceiverProvider>
    </StoresProvider>,
  );
  return { device, goHome, reset: () => fireEvent.press(screen.getByTestId('reset')) };
}

describe('share receiver', () => {
  test('a share arrives, and leaving the foreground drops it and returns to the training home once', () => {
    const { device, goHome } = setup();
    // The provider asks for a share once as it mounts, before any app state change.
    expect(device.shareIntent.checks).toBe(1);
    act(() => device.shareIntent.deliver(gpxShare));
    expect(screen.getByTestId('probe')).toHaveTextContent('true run.gpx -');
    act(() => device.appState.set('background'));
    expect(screen.getByTestId('probe')).toHaveTextContent('false - -');
    expect(goHome).toHaveBeenCalledTimes(1);
    expect(device.shareIntent.clears).toBe(1);
  });

  test('a return from the background with nothing pending leaves the route alone', () => {
    const { device, goHome } = setup();
    // Leaving "active" clears (1), coming back checks (2, after the one at mount), and leaving
    // again clears (2). Only a step out of "active" counts as leaving.
    act(() => device.appState.set('inactive'));
    act(() => device.appState.set('active'));
    act(() => device.appState.set('background'));
    expect(goHome).not.toHaveBeenCalled();
    // each leaving of the foreground clears what the system may hold
    expect(device.shareIntent.clears).toBe(2);
    // coming back asks the system for a new share
    expect(device.shareIntent.checks).toBe(2);
  });

  test('a reset by the import leads home only while a share is pending', () => {
    const { device, goHome, reset } = setup();
    // With nothing pending the reset still clears the intake but stops before `goHome`.
    act(() => reset());
    expect(goHome).not.toHaveBeenCalled();
    act(() => device.shareIntent.deliver(gpxShare));
    act(() => reset());
    // The reset before this one already emptied the pending share, so this one leads nowhere and
    // the count stays 1.
    act(() => reset());
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  test('a receiver error is shown to the readers', () => {
    const { device } = setup();
    // A failure sets only the error; no share becomes pending, hence "false" beside the message.
    act(() => device.shareIntent.fail('Cannot parse share intent value !'));
    expect(screen.getByTestId('probe')).toHaveTextContent('false - Cannot parse share intent value !');
  });
});
