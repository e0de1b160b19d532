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
  // CORS_ORIGINS: page origins, comma-separated, that may call the server besides its own pages
  const corsOrigins = (process.env.CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean);
  // HOST_NAMES: names of this machine, comma-separated, under which a phone reaches it (besides its addresses)
  const hostNames = (process.env.HOST_NAMES ?? '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean);
  const options = { port, serve: serve ? path.resolve(serve) : undefined, scenario: flag('--scenario') ?? 'default', corsOrigins, hostNames };
  // loopback unless HOST says otherwise (HOST=:: for a phone on the LAN)
  const server = await startDemoServer({ ...options, host: process.env.HOST ?? '127.0.0.1' });
  const shown = `http://${process.env.HOST ? 'localhost' : '127.0.0.1'}:${server.port}/`;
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
