// tsx demo-service/main.ts [--port N] [--host H] [--data DIR] [--web DIR]
// The stand-in alone, without building the web export (npm start does both).
import path from 'node:path';

import { demoOfficer, neighbourOfficer } from './data/accounts';
import { REPO_ROOT, startDemoService } from './server';

/**
 * A missing option gives undefined, so callers can fall back with `??`. An option without a value
 * throws, also when another option follows: '--port --host' does not take '--host' as the port.
 */
function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  if (at < 0) return undefined;
  const value = args[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

async function main() {
  const args = process.argv.slice(2);
  const portText = option(args, '--port') ?? process.env.PORT ?? '8080';
  const port = Number.parseInt(portText, 10);
  // The text is tested as well as the number, because parseInt reads '80ab' as 80. Port 0 passes.
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`not a port: ${portText}`);
  const enableFaults = process.env.VELUNTA_DEMO_FAULTS === '1';
  // For port and host a command line option wins over the environment, which wins over the
  // default. The default host accepts connections from this machine alone.
  const service = await startDemoService({
    port,
    host: option(args, '--host') ?? process.env.HOST ?? '127.0.0.1',
    webRoot: option(args, '--web'),
    dataDir: path.resolve(
      option(args, '--data') ?? path.join(REPO_ROOT, 'demo-service', 'data', 'uploads'),
    ),
    enableFaults,
  });
  console.log(`Velunta stand-in service at ${service.url}/ (service ${service.url}/v1/)`);
  console.log(
    `Officer logins: ${demoOfficer.email}, ${neighbourOfficer.email}; passwords in demo-service/data/accounts.ts`,
  );
  if (enableFaults) console.log('Fault switch on: POST/DELETE /__test/faults');
  // The process exits after the service has closed. The handlers are registered once, so repeating
  // the same signal during a slow close ends the process at once.
  const stop = () => void service.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// A bad option or a failed start prints its message and ends with code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
