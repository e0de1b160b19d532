export interface Verdict {
  exitCode: 0 | 1;
  stdout: string;
  stderr: string;
}

const lines = (list: string[]) => list.map((line) => `  ${line}\n`).join('');

/**
 * A shortfall of a feature always fails. A missing build setting (a key kept in the build service's secrets) is a
 * warning, so that CI, which holds no secrets, passes; a release build asks with `--release` and fails on it.
 */
export function verdict(args: { failures: string[]; missing: string[]; features: number; seconds: string; release: boolean }): Verdict {
  const { failures, missing, features, seconds, release } = args;
  const blocking = release ? [...failures, ...missing] : failures;
  if (blocking.length > 0) {
    return { exitCode: 1, stdout: '', stderr: `native config: ${blocking.length} shortfalls (${seconds} s)\n${lines(blocking)}` };
  }
  return {
    exitCode: 0,
    stdout: `native config: ${features} features covered on Android and iOS (${seconds} s)\n`,
    stderr: missing.length > 0 ? `native config: ${missing.length} build settings missing (required with --release)\n${lines(missing)}` : '',
  };
}
