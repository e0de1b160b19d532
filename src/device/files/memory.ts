/*
 * Keeps files in a map from address to text or bytes and falls back to a fetch for addresses it
 * does not hold. Reading and adding to a form go through `read`, which loads the whole content;
 * `copyAtMost` goes through `bodyAtMost` instead, so that a large body is dropped as soon as it
 * passes the limit. Fetched content enters the map through a copy, not through a read.
 */
import type { FileStore, OwnStorage } from './types';

type Content = string | Uint8Array;

const byteLength = (content: Content) => (typeof content === 'string' ? new TextEncoder().encode(content).byteLength : content.byteLength);

/**
 * `length` must be the exact sum of the chunks: a smaller one makes `set` throw, a larger one
 * leaves zeros at the end.
 */
function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/** At most `maxBytes` of a body, read as a stream; none once it holds more, and the rest is not fetched. */
async function bodyAtMost(response: Response, maxBytes: number): Promise<Uint8Array | null> {
  // The header can just refuse early. A length that is no number is passed over, and the bytes are
  // counted below in any case.
  const declared = Number(response.headers.get('content-length') ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    return null;
  }
  if (!response.body) {
    // a fetch without streams hands the body over whole: measured after all
    const whole = new Uint8Array(await response.arrayBuffer());
    return whole.byteLength > maxBytes ? null : whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, length);
    length += value.byteLength;
    // Checked before the chunk is kept, so the chunks held never exceed `maxBytes`; a body of
    // exactly `maxBytes` passes.
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return null;
    }
    chunks.push(value);
  }
}

/**
 * Files kept in memory under their addresses; other addresses (blob:, data:, http:) are read
 * with `fetch`. The web build and the tests use it.
 */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Content>();
  readonly ownStorage: OwnStorage;

  constructor(
    readonly documentsDirectory = 'memory://documents/',
    private readonly fetchFn: (uri: string) => Promise<Response> = (uri) => fetch(uri),
    ownStorage?: OwnStorage,
  ) {
    this.ownStorage = ownStorage ?? { directories: [documentsDirectory], authority: '' };
  }

  private async fetched(uri: string): Promise<Response> {
    // Such addresses exist in the map alone, so one that was not found there is missing and is not
    // fetched.
    if (uri.startsWith('memory://')) throw new Error('file not found');
    const response = await this.fetchFn(uri);
    if (!response.ok) throw new Error(`file not readable (${response.status})`);
    return response;
  }

  private async read(uri: string): Promise<Content> {
    const held = this.files.get(uri);
    // Compared with undefined because an empty text is a held file too.
    if (held !== undefined) return held;
    return new Uint8Array(await (await this.fetched(uri)).arrayBuffer());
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

  async copyAtMost(from: string, to: string, maxBytes: number): Promise<boolean> {
    const held = this.files.get(from);
    // A held file is measured by its UTF-8 size. A failed fetch throws here, before `to` is
    // touched, so an earlier copy survives an error but not a refusal.
    const content = held !== undefined ? (byteLength(held) > maxBytes ? null : held) : await bodyAtMost(await this.fetched(from), maxBytes);
    if (content === null) {
      this.files.delete(to);
      return false;
    }
    this.files.set(to, content);
    return true;
  }

  async appendToForm(form: FormData, field: string, uri: string, fileName: string, type: string): Promise<void> {
    const content = await this.read(uri);
    form.append(field, new Blob([content as BlobPart], { type }), fileName);
  }
}
