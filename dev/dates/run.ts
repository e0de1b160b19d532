// The jest suite at the instants and in the zones where dates go wrong: month ends in UTC and in Moscow,
// a leap day, the year's last minute, and zones west, east and off the whole hour. Instants are reached
// with Debian's faketime (node and its workers read the moved clock); zones by moving the suite's default
// zone (jest/zone.js), so a file that depends on its zone without naming it fails here.
//
//   npm run test:dates                 every case
//   npm run test:dates -- src/history  the cases over some test files (jest's own arguments)
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

interface Case {
  name: string;
  /** An instant for the clock, or the real time. */
  at?: string;
  /** The suite's default zone; the suite's own default when not given. */
  zone?: string;
}

const cases: readonly Case[] = [
  { name: 'a month\'s 3rd, morning', at: '2027-02-03T10:00:00Z' },
  { name: 'the 4th in UTC, the 5th in Moscow', at: '2027-02-04T23:00:00Z' },
  { name: 'February\'s last evening in UTC, 1 March in Moscow', at: '2027-02-28T22:30:00Z' },
  { name: 'a 31-day month\'s last evening in UTC, the 1st after Moscow midnight', at: '2027-03-31T21:30:00Z' },
  { name: 'a leap day', at: '2028-02-29T12:00:00Z' },
  { name: 'the year\'s last minute in UTC', at: '2027-12-31T23:59:00Z' },
  { name: 'UTC', zone: 'UTC' },
  { name: 'America/New_York', zone: 'America/New_York' },
  { name: 'Asia/Kamchatka (UTC+12)', zone: 'Asia/Kamchatka' },
  { name: 'Pacific/Chatham (off the hour)', zone: 'Pacific/Chatham' },
];

const root = path.resolve(__dirname, '../..');
const jest = path.join(root, 'node_modules/.bin/jest');
const jestArgs = ['--ci', ...process.argv.slice(2)];

if (spawnSync('faketime', ['--version']).error) {
  process.stderr.write('test:dates needs faketime (Debian: apt-get install -y faketime)\n');
  process.exit(1);
}

function run(c: Case): Promise<{ code: number; output: string; seconds: number }> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  if (c.zone) env.JEST_DEFAULT_TIME_ZONE = c.zone;
  let command = jest;
  let args = jestArgs;
  if (c.at) {
    // an offset from the real clock, so time still runs for the suite's timers
    const offset = Math.round((Date.parse(c.at) - Date.now()) / 1000);
    env.FAKETIME_DONT_FAKE_MONOTONIC = '1';
    command = 'faketime';
    args = ['-f', `${offset >= 0 ? '+' : ''}${offset}s`, jest, ...jestArgs];
  }
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (code) => resolve({ code: code ?? 1, output, seconds: (Date.now() - started) / 1000 }));
  });
}

async function main(): Promise<void> {
  let failed = 0;
  for (const c of cases) {
    const { code, output, seconds } = await run(c);
    const summary = /^Tests:.*$/m.exec(output)?.[0] ?? 'no summary';
    const where = c.at ? `clock at ${c.at}` : `default zone ${c.zone}`;
    process.stdout.write(`${code === 0 ? 'ok  ' : 'FAIL'} ${c.name} (${where}, ${seconds.toFixed(0)} s): ${summary}\n`);
    if (code !== 0) {
      failed += 1;
      process.stdout.write(`${output}\n`);
    }
  }
  process.stdout.write(failed === 0 ? `test:dates: all ${cases.length} cases passed\n` : `test:dates: ${failed} of ${cases.length} cases failed\n`);
  process.exit(failed === 0 ? 0 : 1);
}

void main();
