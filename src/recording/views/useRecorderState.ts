/*
 * Ties a RecorderState to the life of a view: effects pass on a changed workout and start
 * following, and the cleanup stops that before disposing of the state.
 */
import { useEffect, useState } from 'react';

import { useStores } from '@/access/useStores';

import type { Activity } from '../Activity';
import { RecorderState } from './RecorderState';

/** One state per recorder view; it follows whichever workout the view is given. */
export function useRecorderState(activity: Activity | undefined): RecorderState {
  const { rootStore } = useStores();
  // Built on the first render only; later workouts arrive through setActivity.
  const [state] = useState(() => new RecorderState(rootStore, activity));
  useEffect(() => {
    if (state.activity !== activity) state.setActivity(activity);
  }, [state, activity]);
  useEffect(() => {
    const stop = state.follow();
    void state.takeInitialPosition();
    return () => {
      stop();
      state.dispose();
    };
  }, [state]);
  return state;
}
