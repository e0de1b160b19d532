// The phone's export (`npm run export:android`, tree-shaken) read back through the Hermes compiler's own
// disassembler: what runs at bundle load for its side effects only is still there.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { before, test } from 'node:test';

const root = path.resolve(__dirname, '..');
/**
 * A relative E2E_ANDROID_DIR is resolved against the repository root, not the working directory;
 * an absolute one replaces the root.
 */
const exportDir = path.resolve(root, process.env.E2E_ANDROID_DIR ?? 'dist-android');

interface HbcFunction {
  name: string;
  params: number;
  /** The string operands of its instructions in order; the disassembler cuts long ones to 17 characters. */
  strings: string[];
}

interface Disassembly {
  strings: Set<string>;
  functions: HbcFunction[];
}

/**
 * Expects each byte as its own \xNN escape, low byte first: "\x14\x04" splits into "", "14", "04",
 * the empty head is dropped, and bytes 0x14 0x04 read as U+0414, "Д".
 */
const utf16 = (escaped: string) =>
  Buffer.from(escaped.split('\\x').slice(1).map((h) => parseInt(h, 16))).toString('utf16le');

function disassemble(file: string): Disassembly {
  const hermesc = path.join(root, 'node_modules', 'hermes-compiler', 'hermesc', process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin', 'hermesc');
  // The dump goes far past Node's default output limit, at which execFileSync would throw; latin1
  // maps each byte to one character, so no byte is lost in decoding.
  const text = execFileSync(hermesc, ['-dump-bytecode', file], { maxBuffer: 1 << 30 }).toString('latin1');
  const strings = new Set<string>();
  const functions: HbcFunction[] = [];
  // Instruction lines carry no function name, so operands go to the last header seen; those before
  // the first header are dropped.
  let current: HbcFunction | undefined;
  for (const line of text.split('\n')) {
    const entry = /^[si]\d+\[(ASCII|UTF-16), [^\]]*\](?: #[0-9A-F]+)?: (.*)$/.exec(line);
    if (entry) {
      strings.add(entry[1] === 'UTF-16' ? utf16(entry[2] ?? '') : (entry[2] ?? ''));
      continue;
    }
    const head = /^(?:NC)?Function<([^>]*)>\((\d+) params/.exec(line);
    if (head) {
      current = { name: head[1] ?? '', params: Number(head[2]), strings: [] };
      functions.push(current);
      continue;
    }
    // The greedy match takes the last quoted operand of the line, so an instruction adds at most
    // one string.
    const operand = /^\s+\w+\s.*, "([^"]*)"/.exec(line);
    if (operand && current) current.strings.push(operand[1] ?? '');
  }
  return { strings, functions };
}

// Metro wraps each module in a factory of seven parameters (eight with `this`): the module's own top-level code
const moduleCode = (f: HbcFunction) => f.params === 8;
/**
 * A cut operand still counts: "createBackgroundF" (17 characters) matches createBackgroundFetch.
 * Names sharing their first 17 characters can't be told apart; shorter operands must match
 * exactly.
 */
const reads = (f: HbcFunction, name: string) => f.strings.some((s) => s === name || (s.length === 17 && name.startsWith(s)));

let bundle: Disassembly;
before(() => {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  } catch {
    // reported below
  }
  assert.equal(files.length, 1, `one Hermes bundle in ${dir} (run \`npm run export:android\` first)`);
  bundle = disassemble(path.join(dir, files[0] ?? ''));
});

test('the location task is defined by its module when the bundle loads', () => {
  assert.ok(bundle.strings.has('kestrun_bg_location_task'));
  // The two strings must be neighbours, and in module code: a call inside a nested function would
  // not run merely because the bundle loaded.
  const definers = bundle.functions.filter(
    (f) => moduleCode(f) && f.strings.some((s, i) => s === 'defineTask' && f.strings[i + 1] === 'LOCATION_TASK'),
  );
  assert.equal(definers.length, 1, 'one module calls defineTask(LOCATION_TASK, …) in its own code');
});

test('the background fetch task is defined by its module when the bundle loads', () => {
  assert.ok(bundle.strings.has('background-workouts-fetch'));
  // the module that makes the facility defines the task for WORKOUTS_FETCH_TASK in its own code
  const module = bundle.functions.filter((f) => moduleCode(f) && reads(f, 'createBackgroundFetch') && reads(f, 'WORKOUTS_FETCH_TASK'));
  assert.equal(module.length, 1);
  // Not limited to module code, since this call may sit inside a function the module calls.
  assert.ok(bundle.functions.some((f) => reads(f, 'defineTask') && reads(f, 'BackgroundFetchResult')), 'a task body answering with a fetch result');
});

test('the push handlers and their expo-notifications implementations are in the bundle', () => {
  for (const name of ['setNotificationHandler', 'addNotificationReceivedListener', 'addNotificationResponseReceivedListener']) {
    assert.ok(bundle.functions.some((f) => f.name === name), `expo-notifications' ${name}`);
    // Leaving out the function of that name keeps the implementation from passing as its own
    // caller.
    assert.ok(bundle.functions.some((f) => f.name !== name && reads(f, name)), `a call of ${name}`);
  }
});

test("dayjs's Russian locale is in the bundle", () => {
  const months = 'января_февраля_марта_апреля_мая_июня_июля_августа_сентября_октября_ноября_декабря';
  // The string table holds entries uncut, so the whole list can be compared.
  assert.ok(bundle.strings.has(months), 'the Russian month names in the genitive');
});

test("the route table holds no kit preview: its address leads home like any unknown one", () => {
  // Without this check, a dump that yielded no strings would pass the empty-list assertion below.
  assert.ok(bundle.strings.has('./sign-in.tsx'), 'the route table is found');
  assert.deepEqual([...bundle.strings].filter((s) => /kit-preview|KitPreview/.test(s)), []);
});
