// The debug log as a test sees it.
import { setLogSink, type LogSink } from '@/base/log';

/**
 * Collects the log lines of each test into the returned list, emptied before each test. With
 * `forbidden`, every test also checks after it ends that no line matches: secrets never reach the log.
 * With `withLevel`, each line starts with its level ("warn api …").
 */
export function logLinesOfEachTest(forbidden?: RegExp, { withLevel = false } = {}): string[] {
  const lines: string[] = [];
  let previous: LogSink | undefined;
  beforeEach(() => {
    lines.length = 0;
    // still handed on, so a failing test shows them with the rest of its log
    previous = setLogSink((level, line) => {
      lines.push(withLevel ? `${level} ${line}` : line);
      previous?.(level, line);
    });
  });
  afterEach(() => {
    if (previous) setLogSink(previous);
    if (forbidden) expect(lines.join('\n')).not.toMatch(forbidden);
  });
  return lines;
}
