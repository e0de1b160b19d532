import { action, makeObservable, observable, observableRef } from 'mobx';

import { LatestLoadState } from '@/base/latestLoad';
import { platformPath } from '@/base/origin';
import { readRecord } from '@/base/schema';
import { log } from '@/base/log';

import { markupText, readMarkup, type MarkupNode } from './markup';
import { storyRecordSchema, type StoryRecord } from './newsRecords';

const HEADING = /h[1-9]/;

/** The markup's nodes; none when it cannot be built into a tree (over the size limit). */
function readOrNothing(markup: string, what: string): MarkupNode[] | undefined {
  try {
    return readMarkup(markup);
  } catch (error) {
    log.warn(`story ${what} not read as markup`, error);
    return undefined;
  }
}

/** The words of a body that is not read as markup, as one text; never nothing while it has words. */
function bodyText(markup: string): MarkupNode[] {
  const text = markupText(markup);
  return text === '' ? [] : [{ type: 'text', text }];
}

/**
 * A picture's address on the platform server: only a path beginning with a single "/" that stays on
 * the server's origin once read by the URL parser. Anything else (another host, "//host", "/\\host",
 * "@host/x", ":8080/x", ".evil.com/x") gives none, so no story or club can make the app fetch from
 * elsewhere.
 */
export function serverPicture(domain: string, src: string): string | undefined {
  return platformPath(domain, src) ?? undefined;
}

/** What a story needs of its store: the server's address and the full-story request. */
export interface StoryStore {
  readonly api: { readonly domain: string };
  getFullStory(id: string): Promise<unknown>;
}

/** One news story: the picture of its annotation and the body nodes the reader draws, read once per record. */
export class Story {
  readonly store: StoryStore;
  id: string | null = null;
  datetime: string | null = null;
  title: string | null = null;
  image: string | null = null;
  bodyItems: MarkupNode[] = [];
  /** The full-story loads, made with the first: most stories of a list are never opened. */
  private fullText: LatestLoadState | null = null;

  constructor(record: unknown, store: StoryStore) {
    this.store = store;
    // a season's list can be long: the fields that change and the actions, nothing bound per story
    makeObservable<Story, 'fullText' | 'fullTextLoads'>(this, {
      id: observable,
      datetime: observable,
      title: observable,
      image: observable,
      bodyItems: observableRef,
      fullText: observableRef,
      init: action,
      processAnnotation: action,
      processBody: action,
      fullTextLoads: action,
    });
    this.init(record);
  }

  get pending(): boolean {
    return this.fullText?.pending ?? false;
  }

  /** The latest full-story load failed. */
  get failed(): boolean {
    return this.fullText?.failed ?? false;
  }

  get isPending(): boolean {
    return this.pending;
  }

  /** Takes over what the record carries; what it lacks stays as it was. */
  init(record: unknown): void {
    this.apply(readRecord(storyRecordSchema, 'story', record));
  }

  private apply(record: StoryRecord): void {
    if (record.id !== undefined && record.id !== '') this.id = String(record.id);
    if (record.datetime) this.datetime = record.datetime;
    if (record.title) this.title = record.title;
    if (record.annotation) this.processAnnotation(record.annotation);
    if (record.body) this.processBody(record.body);
  }

  /** The first image one level below a top-level node; once set it stays. */
  processAnnotation(markup = ''): void {
    if (this.image) return;
    for (const node of readOrNothing(markup, 'annotation') ?? []) {
      if (node.type !== 'element') continue;
      for (const child of node.elements ?? []) {
        if (child.type !== 'element' || child.name.toLowerCase() !== 'img') continue;
        const src = child.attributes?.src;
        if (src === undefined) continue;
        // the first image with a source decides: one from elsewhere leaves the story without a picture
        this.image = serverPicture(this.store.api.domain, src) ?? null;
        if (!this.image) log.warn(`story ${this.id ?? ''}: picture off the server's origin ignored`);
        return;
      }
    }
  }

  /**
   * A heading stays whole, a top-level text is one item, and any other element gives its child
   * nodes one by one. A body that cannot be read as markup gives its words as one text.
   */
  processBody(markup = ''): void {
    const nodes = readOrNothing(markup, 'body');
    if (!nodes) {
      this.bodyItems = bodyText(markup);
      return;
    }
    const items: MarkupNode[] = [];
    for (const node of nodes) {
      if (node.type === 'text') items.push(node);
      else if (node.type !== 'element') continue;
      else if (HEADING.test(node.name)) items.push(node);
      // pushed one by one: spreading a long list of children as arguments would overflow the stack
      else for (const child of node.elements ?? []) items.push(child);
    }
    this.bodyItems = items;
  }

  /** Asks the server for the whole story on every call and reads it again. */
  async loadFullText(): Promise<void> {
    // every load lands, overtaking none: each reads the same story afresh
    await this.fullTextLoads().run(
      async () => {
        const record: unknown = await this.store.getFullStory(this.id ?? '');
        this.init(record);
      },
      { overtake: false },
    );
  }

  private fullTextLoads(): LatestLoadState {
    return (this.fullText ??= new LatestLoadState());
  }
}
