// A small multipart/form-data reader: keeps the parts in the order they came, with their bytes.

export interface MultipartPart {
  name: string;
  /**
   * Undefined marks a plain field; an empty string still counts as a file for the callers.
   */
  filename?: string;
  contentType?: string;
  /**
   * Keyed by lower-cased name; a repeated header keeps its last value.
   */
  headers: Record<string, string>;
  data: Buffer;
}

/** Reads the boundary out of a Content-Type header; undefined when it is not multipart. */
export function multipartBoundary(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\//i.test(contentType.trim())) return undefined;
  // The quoted form may hold spaces and semicolons; the bare one ends at either.
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : undefined;
}

/** Splits `a=b; c="d"` parameters, honouring quoted values with escapes. */
export function headerParams(value: string): { value: string; params: Record<string, string> } {
  // The header form-data; name="a;b" gives the value form-data and params { name: 'a;b' }. At the
  // top of each round i stands on a semicolon, and quoted values are scanned by character so that
  // one inside quotes does not end them.
  const params: Record<string, string> = {};
  let i = value.indexOf(';');
  const head = (i < 0 ? value : value.slice(0, i)).trim();
  while (i >= 0 && i < value.length) {
    i++;
    while (value[i] === ' ' || value[i] === '\t') i++;
    const eq = value.indexOf('=', i);
    if (eq < 0) break;
    const key = value.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    let v = '';
    if (value[j] === '"') {
      j++;
      while (j < value.length && value[j] !== '"') {
        // The backslash is skipped and the character after it taken literally, so an escaped quote
        // does not end the value.
        if (value[j] === '\\' && j + 1 < value.length) j++;
        v += value[j];
        j++;
      }
      j++;
    } else {
      const end = value.indexOf(';', j);
      v = (end < 0 ? value.slice(j) : value.slice(j, end)).trim();
      j = end < 0 ? value.length : end;
    }
    params[key] = v;
    i = value.indexOf(';', j);
  }
  return { value: head, params };
}

function decodeExtended(v: string): string {
  // RFC 5987: charset'lang'percent-encoded
  const m = /^([^']*)'[^']*'(.*)$/.exec(v);
  // UTF-8''a%20b.txt gives "a b.txt"; a value without the two quotes comes back unchanged.
  const encoded = m?.[2];
  if (encoded === undefined) return v;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

export class MultipartError extends Error {}

export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  // Anything before the first delimiter is skipped. From here on pos stands at the start of a
  // delimiter whenever a round of the loop begins.
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MultipartError('multipart body has no boundary');
  for (;;) {
    pos += delimiter.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts; // closing "--"
    // transport padding, then CRLF
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    else if (body[pos] === 0x0a) pos += 1;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new MultipartError('multipart part without header end');
    const headers: Record<string, string> = {};
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const dataStart = headerEnd + 4;
    // The CRLF before a delimiter belongs to the delimiter, so searching for both keeps it out of
    // the data. With boundary X, "hi" CRLF "--X" yields the two bytes of "hi".
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), dataStart);
    if (next < 0) throw new MultipartError('multipart body is not closed');
    const disposition = headerParams(headers['content-disposition'] ?? '');
    const filename =
      disposition.params['filename*'] !== undefined
        ? decodeExtended(disposition.params['filename*'])
        : disposition.params.filename;
    parts.push({
      name: disposition.params.name ?? '',
      filename,
      contentType: headers['content-type'],
      headers,
      data: Buffer.from(body.subarray(dataStart, next)),
    });
    // Steps over the CRLF to the dashes, where the next round expects pos.
    pos = next + 2;
  }
}
