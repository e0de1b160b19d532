/** A stored record: plain JSON. The store adds no fields of its own to what it returns. */
export type DocRecord = Record<string, unknown>;

/** Equality on top-level fields; an empty query matches every record. */
export type Query = DocRecord;

export type SortSpec = Record<string, 1 | -1>;

/** One named collection of the local document store. Records keep their insertion order. */
export interface Collection<T extends DocRecord = DocRecord> {
  find(query?: Query, sort?: SortSpec): Promise<T[]>;
  insert(record: T): Promise<void>;
  /** Replaces the first record matching `query` whole; with `upsert` inserts when none matches. */
  update(query: Query, record: T, options?: { upsert?: boolean }): Promise<number>;
  /**
   * Replaces the record whose `key` field (a text or a finite number) equals this record's, or inserts it
   * at the end: one write. For a collection written only this way: SQLite keeps the key unique once it
   * has been used so, and refuses an insert or update that would store a second record under it.
   */
  put(key: string, record: T): Promise<void>;
  /** Removes the first match, or every match with `multi`. */
  remove(query: Query, options?: { multi?: boolean }): Promise<number>;
  /** How many stored entries cannot be read: every query skips them, and none removes or replaces them. */
  unreadable(): Promise<number>;
}

/**
 * The local document store of named collections. Writes are applied in the order they
 * were issued, awaited or not.
 */
export interface DocumentStore {
  collection<T extends DocRecord = DocRecord>(name: string): Collection<T>;
  close(): Promise<void>;
}
