// npm start: a current web build, then the stand-in service serving it with the app's data.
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

async function main() {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('PORT must be a port number');
  const host = process.env.HOST ?? '127.0.0.1';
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

main().catch((error: unknown) => {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `Port ${process.env.PORT ?? '8080'} is already in use: stop the other server or pick another, e.g. PORT=8090 npm start`,
    );
    process.exit(1);
  }
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
