import { computed, makeObservable } from 'mobx';

import type { Device } from '@/device/types';
import { MonthData } from '@/history/stats/MonthData';
import { importRunners, type ImportRunners } from '@/imports/runners';
import { ChallengeStore } from '@/platform/ChallengeStore';
import { ClubStore } from '@/platform/ClubStore';
import { NewsStore } from '@/platform/NewsStore';
import { RatingStore } from '@/platform/RatingStore';
import { ActivityStore } from '@/recording/ActivityStore';
import type { TrackRecord } from '@/recording/fixFilter';
import { SensorsStore } from '@/recording/SensorsStore';
import { WorkoutUpload } from '@/recording/upload/WorkoutUpload';

import { AccountStore } from '@/account/AccountStore';
import { Api } from '@/base/Api';
import { MessageStore } from '@/messages/MessageStore';
import { ScreenStates } from '@/access/ScreenStates';
import { UiStore } from '@/account/UiStore';

/**
 * The one root of all state. Every store is created here, in this order, and given the root
 * store; the device facilities arrive through the constructor so tests build it over fakes.
 */
export class RootStore {
  readonly device: Device;
  // 1. account
  readonly accountStore: AccountStore;
  /** The month of platform workouts that the account store shows, and the import runners it delegates to. */
  readonly month: MonthData;
  readonly imports: ImportRunners = importRunners;
  // 2. platform server client
  readonly api: Api;
  // 3. interface state
  readonly uiStore: UiStore;
  // 4. messages
  readonly messageStore: MessageStore;
  // 5. sensors and the background location task
  readonly sensorsStore: SensorsStore;
  // 6. the recording
  readonly activityStore: ActivityStore;
  // 7. the club catalogue and the platform section's selection
  readonly clubStore: ClubStore;
  // 8. the season's news
  readonly newsStore: NewsStore;
  // 9. individual ratings, 10. team ratings
  readonly ratingStore: RatingStore;
  readonly teamRatingStore: RatingStore;
  // 11. the season's contests
  readonly challengeStore: ChallengeStore;
  /** Every workout upload: the recorder's, the GPX import's and the manual one (the account's upload names delegate here). */
  readonly workoutUpload: WorkoutUpload;
  /** The state of screens that outlives a render: `screens.of(GpxImport)`; emptied at sign-out. */
  readonly screens: ScreenStates<RootStore>;

  constructor(device: Device) {
    this.device = device;
    this.accountStore = new AccountStore(this);
    this.month = new MonthData(this.accountStore, () => this.api, device.clock.now());
    this.api = new Api(this);
    this.uiStore = new UiStore(this);
    this.messageStore = new MessageStore(this);
    this.sensorsStore = new SensorsStore(this);
    this.activityStore = new ActivityStore(this);
    this.clubStore = new ClubStore(this);
    this.newsStore = new NewsStore(this);
    this.ratingStore = new RatingStore(this);
    this.teamRatingStore = new RatingStore(this, true);
    this.challengeStore = new ChallengeStore(this);
    this.workoutUpload = new WorkoutUpload(this);
    this.screens = new ScreenStates<RootStore>(this);
    makeObservable(this, { token: computed });
  }

  /** The signed-in athlete's bearer token; none while nobody is signed in. */
  get token(): string | null {
    return this.accountStore.token;
  }

  /** Start-up: each step waits for the one before; a failing step ends the run. */
  async init(): Promise<void> {
    await this.accountStore.init();
    await this.sensorsStore.init();
    await this.uiStore.init();
    await this.activityStore.init();
  }

  /**
   * Sign-out, after the account ended its session (the sensors stopped on that and drop every later
   * fix) and before it empties its record: the recording empties its collections and its memory.
   */
  async onSignOut(): Promise<void> {
    await this.activityStore.onDropAll();
  }

  /**
   * Nobody is signed in any more (the end of a sign-out or a deletion, or a reload that found the
   * sign-in gone): every store forgets the athlete's data in memory, in the order they are made,
   * and drops the answers still on their way; every screen state is let go. The theme and the
   * device's push token stay.
   */
  onSignedOut(): void {
    this.month.reset(this.device.clock.now());
    this.messageStore.reset();
    this.clubStore.reset();
    this.newsStore.reset();
    this.ratingStore.reset();
    this.teamRatingStore.reset();
    this.challengeStore.reset();
    this.screens.clear();
  }

  /** Relays a batch of accepted fixes to the recording store and waits until it has taken them. */
  async onGeoResult(fixes: readonly TrackRecord[], prestart = false): Promise<void> {
    await this.activityStore.onGeoResult(fixes, prestart);
  }

  /** Completes when the next frame is about to be drawn. */
  requestAnimationFrame(): Promise<void> {
    return this.device.clock.nextFrame();
  }

  /** Completes with true after `ms` milliseconds. */
  setTimeout(ms = 3000): Promise<true> {
    return new Promise((resolve) => {
      this.device.clock.setTimeout(() => resolve(true), ms);
    });
  }
}
