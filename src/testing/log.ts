// The debug log as a test sees it.
import { setLogSink, type LogSink } from '@/core/base/log';

/**
 * Collects the log lines of each test into the returned list, emptied before each test. With
 * `forbidden`, every test also checks after it ends that no line matches: secrets never reach the log.
 */
export function logLinesOfEachTest(forbidden?: RegExp): string[] {
  const lines: string[] = [];
  let previous: LogSink | undefined;
  beforeEach(() => {
    lines.length = 0;
    previous = setLogSink((_, line) => lines.push(line));
  });
  afterEach(() => {
    if (previous) setLogSink(previous);
    if (forbidden) expect(lines.join('\n')).not.toMatch(forbidden);
  });
  return lines;
}
