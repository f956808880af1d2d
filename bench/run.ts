// `npm run bench [-- NAME...]`: the benchmarks named, or all of them in turn; `--help` lists
// them. Each prints its own figures and gates nothing.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

/** Every bench: its file under bench/, what it measures, and about how long it runs here. */
export const BENCHES: readonly { name: string; what: string; takes: string }[] = [
  {
    name: 'startup',
    what: 'start-up JavaScript, the home first text beside the bare Expo app (15 cold loads each)',
    takes: 'about 1 min',
  },
  {
    name: 'lighthouse',
    what: 'Lighthouse mobile profile beside the bare Expo app (3 alternating runs each)',
    takes: 'about 1 min',
  },
  {
    name: 'androidBundle',
    what: 'Android Hermes bytecode beside the bare app',
    takes: 'about 1 min',
  },
  {
    name: 'voters',
    what: 'decoding a 10,000-row voter answer, and its first cards',
    takes: 'about 15 s',
  },
  { name: 'upload', what: 'multipart overhead and memory of 20 photographs', takes: 'about 10 s' },
  {
    name: 'sheetImage',
    what: 'a 4000 x 3000 sheet through the scanner and the wire',
    takes: 'about 15 s',
  },
  {
    name: 'sheetCheck',
    what: 'the photo check on 112 drawn sheets (draws them first)',
    takes: 'about 3 min',
  },
  {
    name: 'soak',
    what: 'SOAK_SENDS (200) sends over a bad network through the outbox',
    takes: 'about 26 min',
  },
  {
    name: 'soakSessions',
    what: 'SOAK_ROUNDS (6) rounds of two officers, reloads and tabs on one browser',
    takes: 'about 6 min',
  },
];

/**
 * Also shown after an unknown name, so the caller sees what can be asked for. The name column is
 * as wide as the longest name in the table.
 */
function help(): void {
  console.log('npm run bench [-- NAME...]   runs the benches named, or all of them in turn\n');
  const width = Math.max(...BENCHES.map((b) => b.name.length));
  for (const bench of BENCHES) {
    console.log(`  ${bench.name.padEnd(width)}  ${bench.takes.padEnd(13)}  ${bench.what}`);
  }
}

/**
 * Returns the exit code instead of exiting: 0 when all went well or help was asked for, 1 for an
 * unknown name or a failed bench.
 */
function main(args: readonly string[]): number {
  if (args.includes('--help') || args.includes('-h')) {
    help();
    return 0;
  }
  // A file path works as well as a name: `bench/voters.ts` becomes `voters`.
  const names = args.map((arg) => arg.replace(/^bench\//, '').replace(/\.ts$/, ''));
  // Checked before anything starts, so a typo in the last name doesn't surface after minutes of
  // benches.
  const unknown = names.filter((name) => !BENCHES.some((bench) => bench.name === name));
  if (unknown.length > 0) {
    console.error(`No bench named ${unknown.join(', ')}.\n`);
    help();
    return 1;
  }
  // Filtering the table means benches run in its order, not that of the arguments, and a name
  // given twice runs once.
  const chosen = names.length > 0 ? BENCHES.filter((b) => names.includes(b.name)) : BENCHES;
  let failed = 0;
  for (const bench of chosen) {
    console.log(`\n=== bench/${bench.name}.ts (${bench.takes})`);
    // Each bench gets its own process and blocks until it ends, so no two disturb each other's
    // timings. The script path is relative, hence the fixed working directory.
    const result = spawnSync('npx', ['tsx', path.join('bench', `${bench.name}.ts`)], {
      stdio: 'inherit',
      cwd: path.resolve(__dirname, '..'),
    });
    // A bench killed by a signal has a null status and counts as failed too. The rest still run.
    if (result.status !== 0) failed++;
  }
  return failed > 0 ? 1 : 0;
}

// Lets another module import BENCHES without starting any bench.
if (require.main === module) process.exit(main(process.argv.slice(2)));
