import type { DocumentPicker, PickedDocument } from './types';

/** Hands out the scripted files in order, then none (the athlete cancelled); notes the types asked for. */
export class FakeDocumentPicker implements DocumentPicker {
  documents: PickedDocument[] = [];
  asked: (readonly string[])[] = [];

  constructor(readonly cacheDirectory = 'memory://cache/') {}

  async pick(types: readonly string[]): Promise<PickedDocument | null> {
    this.asked.push(types);
    return this.documents.shift() ?? null;
  }
}
