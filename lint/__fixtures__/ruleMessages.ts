// Lints a text as if it were a file at the given path, with the project's own configuration.
import { ESLint } from 'eslint';

/** What one rule says of a text at `file`; the linter is made once, before the calling file's tests. */
export function ruleMessages(ruleId: string): (file: string, text: string) => Promise<string[]> {
  let eslint: ESLint;
  beforeAll(() => {
    // the configuration is handed over loaded: jest's module system cannot run ESLint's own config import
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../eslint.config.js') as ESLint.Options['overrideConfig'];
    eslint = new ESLint({ cwd: `${__dirname}/../..`, overrideConfigFile: true, overrideConfig: config });
  });
  return async (file, text) => {
    const [result] = await eslint.lintText(`${text}\nexport {};\n`, { filePath: file });
    return (result?.messages ?? []).filter((m) => m.ruleId === ruleId).map((m) => m.message);
  };
}
