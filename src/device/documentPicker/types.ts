/** A file the athlete picked; the picker has copied it into the app's cache. */
export interface PickedDocument {
  uri: string;
  name: string | null;
  /** Bytes, when the picker tells. */
  size: number | null;
  mimeType: string | null;
}

/** The system's document picker. */
export interface DocumentPicker {
  /** Where the picker's copies land, ending in "/"; empty where picked files get no such address (the web). */
  cacheDirectory: string;
  /** One file of the given media types, or none when the athlete cancels. */
  pick(types: readonly string[]): Promise<PickedDocument | null>;
}
