import path from 'node:path';
import { startDemoServer } from './server';

// npx tsx dev/server/main.ts [--serve <dir>] [--scenario <name>]; PORT and HOST from the environment.
function flag(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const serve = flag('--serve');
  const port = Number(process.env.PORT ?? 8787);
  const options = { port, serve: serve ? path.resolve(serve) : undefined, scenario: flag('--scenario') ?? 'default' };
  // all interfaces, so "localhost" works whether it resolves to IPv4 or IPv6 (and a phone on the LAN can reach it)
  const server = await startDemoServer({ ...options, host: process.env.HOST ?? '::' }).catch((e: NodeJS.ErrnoException) => {
    if (process.env.HOST || e.code !== 'EAFNOSUPPORT') throw e;
    return startDemoServer({ ...options, host: '0.0.0.0' }); // a machine without IPv6
  });
  const shown = `http://localhost:${server.port}/`;
  process.stdout.write(
    `Kestrun demo server, scenario "${server.state.scenario}" (${server.scenarios.join(', ')})\n` +
      (serve ? `Open ${shown} in a browser.\n` : `API at ${shown}api/v0/ (no web build served; pass --serve dist-web)\n`),
  );
  const stop = () => {
    // exits either way: a close that fails leaves nothing to keep the process for
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`demo server failed to start: ${(e as Error)?.message ?? String(e)}\n`);
  process.exit(1);
});
