/*
 * Text reads, copies and form parts all go through `read`, which tries the map first and the fetch
 * function second. Content stays a string or bytes as it arrived, and the reader converts it if
 * needed.
 */
import type { FileStore } from './types';

type Content = string | Uint8Array;

/**
 * Files kept in memory under their addresses; other addresses (blob:, data:, http:) are read
 * with `fetch`. The web build and the tests use it.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Content>();

  constructor(
    readonly documentsDirectory = 'memory://documents/',
    private readonly fetchFn: (uri: string) => Promise<Response> = (uri) => fetch(uri),
  ) {}

  private async read(uri: string): Promise<Content> {
    const held = this.files.get(uri);
    // Compared with undefined because a file written as empty text is falsy but still held.
    if (held !== undefined) return held;
    if (uri.startsWith('memory://')) throw new Error('file not found');
    const response = await this.fetchFn(uri);
    if (!response.ok) throw new Error(`file not readable (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async readAsText(uri: string): Promise<string> {
    const content = await this.read(uri);
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }

  async writeText(uri: string, text: string): Promise<void> {
    this.files.set(uri, text);
  }

  async remove(uri: string): Promise<void> {
    this.files.delete(uri);
  }

  async copy(from: string, to: string): Promise<void> {
    // The map changes only after the read succeeds, so a missing source leaves the target as it
    // was.
    this.files.set(to, await this.read(from));
  }

  async appendToForm(form: FormData, field: string, uri: string, fileName: string, type: string): Promise<void> {
    const content = await this.read(uri);
    form.append(field, new Blob([content as BlobPart], { type }), fileName);
  }
}
