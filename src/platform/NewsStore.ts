import { makeAutoObservable, observable } from 'mobx';

import type { Api } from '@/base/Api';
import { LatestLoadState, type IsLatest } from '@/base/latestLoad';
import { log } from '@/base/log';
import { readList } from '@/base/schema';

import type { ClubStore } from './ClubStore';
import { storyRecordSchema } from './newsRecords';
import { Story } from './Story';

export interface NewsRoot {
  readonly api: Api;
  readonly clubStore: ClubStore;
}

/** The first page of the current season's news. */
export class NewsStore {
  readonly rootStore: NewsRoot;
  readonly api: Api;
  page = 1;
  readonly perPage = 10;
  readonly storyMap = observable.map<string, Story>(undefined, { deep: false });
  /** Every load overtakes the one before: an answer for an earlier season never shows under a later one. */
  private readonly loads = new LatestLoadState();

  constructor(rootStore: NewsRoot) {
    this.rootStore = rootStore;
    this.api = rootStore.api;
    makeAutoObservable<NewsStore, 'loads'>(this, { rootStore: false, api: false, loads: false }, { autoBind: true });
  }

  get pending(): boolean {
    return this.loads.pending;
  }

  /** The latest load failed: no stories came, which is not a season without news. */
  get failed(): boolean {
    return this.loads.failed;
  }

  get isPending(): boolean {
    return this.pending;
  }

  get season(): string | undefined {
    return this.rootStore.clubStore.currentSeasonId;
  }

  get storyArray(): Story[] {
    return [...this.storyMap.values()];
  }

  /** Reloads the first page; a failed request reaches the caller with the list empty. */
  async init(): Promise<void> {
    this.page = 1;
    this.storyMap.clear();
    await this.loads.run((latest) => this.loadNewsPage(latest));
  }

  async loadNewsPage(latest: IsLatest = this.loads.join()): Promise<void> {
    const season = this.season;
    if (!season) return;
    const answer = await this.api.getNews(season, 0, this.page, this.perPage);
    if (latest()) this.processStories(answer);
  }

  /** One story per record; a repeated id keeps the first place with the later content. */
  processStories(answer: unknown): void {
    for (const record of readList(storyRecordSchema, 'news stories', answer)) {
      const story = new Story(record, this);
      // a story is found by its id; one without cannot be opened
      if (story.id === null) log.warn(`news stories: a story without an id skipped (${story.title ?? ''})`);
      else this.storyMap.set(story.id, story);
    }
  }

  getFullStory(id: string | number): Promise<unknown> {
    return this.api.getStory(id);
  }

  getStoryById(id: string): Story | undefined {
    return this.storyMap.get(id);
  }

  /** A story the loaded list does not hold (an address from a bookmark or a reload): only its id until it loads. */
  storyOutsideList(id: string): Story {
    return new Story({ id }, this);
  }

  /** Sign-out: the stories go, and no page still on its way lands. */
  reset(): void {
    this.loads.invalidate();
    this.storyMap.clear();
    this.page = 1;
  }
}
