import { makeAutoObservable, observable } from 'mobx';

import type { Api } from '@/base/Api';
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
  pending = false;
  /** The latest load failed: no stories came, which is not a season without news. */
  failed = false;
  page = 1;
  readonly perPage = 10;
  readonly storyMap = observable.map<string, Story>(undefined, { deep: false });
  /** Raised by every load; an answer for an earlier season never shows under a later one. */
  private loadNumber = 0;

  constructor(rootStore: NewsRoot) {
    this.rootStore = rootStore;
    this.api = rootStore.api;
    makeAutoObservable<NewsStore, 'loadNumber'>(
      this,
      { rootStore: false, api: false, loadNumber: false },
      { autoBind: true },
    );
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
    const load = ++this.loadNumber;
    this.setPending(true);
    this.page = 1;
    this.setFailed(false);
    this.storyMap.clear();
    try {
      await this.loadNewsPage(load);
    } catch (error) {
      if (load === this.loadNumber) this.setFailed(true);
      throw error;
    } finally {
      if (load === this.loadNumber) this.setPending(false);
    }
  }

  async loadNewsPage(load = this.loadNumber): Promise<void> {
    const season = this.season;
    if (!season) return;
    const answer = await this.api.getNews(season, 0, this.page, this.perPage);
    if (load === this.loadNumber) this.processStories(answer);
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
    this.loadNumber += 1;
    this.storyMap.clear();
    this.page = 1;
    this.pending = false;
    this.failed = false;
  }

  setPending(flag = false): void {
    this.pending = flag;
  }

  setFailed(flag: boolean): void {
    this.failed = flag;
  }
}
