// The one door to the debug log. Free text only; anything that looks like a credential is
// masked before it is written, as a second line of defence behind callers that log kinds and statuses.

// each pattern with what replaces its match
const SECRET_PATTERNS: readonly [RegExp, string][] = [
  [/(authorization["']?\s*[:=]\s*["']?)(bearer\s+)?[^\s"',;]+/gi, '$1[redacted]'],
  [/\b(bearer|oauth)\s+[A-Za-z0-9._~+/=-]+/gi, '$1 [redacted]'],
  [
    /((?:access_|refresh_|id_)?token|password|passwd|secret|signature|oauth_signature|ticket|code|csrf|_csrf|code_verifier)(["']?\s*[:=]\s*["']?)[^\s"'&,;}]+/gi,
    '$1$2[redacted]',
  ],
  [/\bST-[A-Za-z0-9-]+/g, 'ST-[redacted]'],
];

export function redact(text: string): string {
  let out = text;
  for (const [pattern, replacement] of SECRET_PATTERNS) out = out.replace(pattern, replacement);
  // sign-in pages are never logged whole
  if (/<html[\s>]/i.test(out)) out = out.replace(/<html[\s\S]*$/i, '[page]');
  return out;
}

const format = (parts: unknown[]): string =>
  parts
    .map((p) => (p instanceof Error ? `${p.name}: ${p.message}` : typeof p === 'string' ? p : safeJson(p)))
    .join(' ');

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return plainText(value);
  }
}

/** A value as text, for what JSON cannot write; a log line never throws, whatever the value's own toString does. */
function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    try {
      return Object.prototype.toString.call(value);
    } catch {
      return '[value]';
    }
  }
}

export type LogSink = (level: 'debug' | 'warn' | 'error', line: string) => void;

let sink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};

/** Tests swap the sink to read what would have been logged. */
export function setLogSink(next: LogSink): LogSink {
  const prev = sink;
  sink = next;
  return prev;
}

/** What a log line says of a failure: an error's message, else only that it failed. */
export const reason = (error: unknown): string => (error instanceof Error ? error.message : 'error');

export const log = {
  debug: (...parts: unknown[]) => sink('debug', redact(format(parts))),
  warn: (...parts: unknown[]) => sink('warn', redact(format(parts))),
  error: (...parts: unknown[]) => sink('error', redact(format(parts))),
};
