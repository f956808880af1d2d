// npm start [-- --port N] [--host H]: a current web build, then the stand-in service serving it
// with the app's data. --port and --host win over PORT and HOST (defaults 8080, 127.0.0.1).
import os from 'node:os';
import path from 'node:path';

import { demoOfficer } from '../demo-service/data/accounts';
import { startDemoService } from '../demo-service/server';
import { ensureWebBuild, REPO_ROOT } from './webBuild';

function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

/** The value after `--name` (or of `--name=value`) among the arguments. */
export function option(args: readonly string[], name: string): string | undefined {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === name) return args[i + 1];
    if (args[i].startsWith(`${name}=`)) return args[i].slice(name.length + 1);
  }
  return undefined;
}

const portText = () => option(process.argv.slice(2), '--port') ?? process.env.PORT ?? '8080';

async function main() {
  const text = portText();
  const port = Number.parseInt(text, 10);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`--port or PORT: not a port: ${text}`);
  const host = option(process.argv.slice(2), '--host') ?? process.env.HOST ?? '127.0.0.1';
  await ensureWebBuild();
  const service = await startDemoService({
    port,
    host,
    dataDir: path.join(REPO_ROOT, 'demo-service', 'data', 'uploads'),
    enableFaults: process.env.VELUNTA_DEMO_FAULTS === '1',
  });
  console.log(`\nVelunta 2024 is running at ${service.url}/`);
  if (host === '0.0.0.0') {
    for (const address of lanAddresses()) {
      console.log(`  on the local network: http://${address}:${service.port}/`);
    }
  } else {
    console.log('  To reach it from a phone on the same network, start it with HOST=0.0.0.0.');
  }
  // The stand-in's own made-up account, so a newcomer can try the officer pages at once.
  console.log(`Demo officer: ${demoOfficer.email} / ${demoOfficer.password}`);
  console.log('Uploads are kept in demo-service/data/uploads/. Press Ctrl+C to stop.');
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module)
  main().catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(
        `Port ${portText()} is already in use: stop the other server or pick another, e.g. npm start -- --port 8090`,
      );
      process.exit(1);
    }
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
