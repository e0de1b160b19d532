import { action, makeObservable, observable, observableRef, reaction } from 'mobx';

import type { Clock, TimerHandle } from '@/device/clock/types';

import type { MapRegion } from '@/base/geo';

/** How long the map stays where the athlete moved it before it returns to the whole track. */
export const FOLLOW_PAUSE_MS = 10_000;

/**
 * The track map's region: it follows the workout's region as the track arrives, except for
 * 10 s after the athlete's last gesture.
 */
export class MapFollow {
  region: MapRegion;
  paused = false;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly workout: { readonly region: MapRegion },
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
  ) {
    this.region = workout.region;
    makeObservable<MapFollow, 'resume'>(this, {
      region: observableRef,
      paused: observable,
      onGesture: action,
      resume: action,
    });
  }

  /** Follows the workout's region until disposed. */
  start(): () => void {
    const stop = reaction(
      () => this.workout.region,
      (region) => {
        if (!this.paused) this.setRegion(region);
      },
    );
    return () => {
      stop();
      if (this.timer !== null) this.clock.clearTimeout(this.timer);
      this.timer = null;
    };
  }

  /** A region change the athlete caused; the map's own moves are not reported here. */
  onGesture(): void {
    this.paused = true;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(this.resume, FOLLOW_PAUSE_MS);
  }

  private readonly resume = (): void => {
    this.timer = null;
    this.paused = false;
    this.setRegion(this.workout.region);
  };

  private setRegion(region: MapRegion): void {
    action(() => (this.region = region))();
  }
}
