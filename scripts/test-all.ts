// `npm test`: every check in turn, and one closing line with the counts of the test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

type Step = {
  name: string;
  command: string[];
  when?: () => boolean;
  counts?: (output: string) => Counts;
  /** Keep a copy of the step's output for its counts (it is printed when the step ends). */
  capture?: boolean;
};
type Counts = { passed: number; failed: number };

const root = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'velunta-test-'));
const jestReport = path.join(work, 'jest.json');

function jestCounts(): Counts {
  const report = JSON.parse(readFileSync(jestReport, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
  };
  return { passed: report.numPassedTests, failed: report.numFailedTests };
}

/** node's test runner closes with "# pass N" and "# fail N". */
function e2eCounts(output: string): Counts {
  const pick = (label: string) =>
    Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);
  return { passed: pick('pass'), failed: pick('fail') };
}

const steps: Step[] = [
  { name: 'typecheck', command: ['npx', 'tsc', '--noEmit', '-p', '.'] },
  { name: 'lint', command: ['npx', 'eslint', '.', '--max-warnings=0'] },
  {
    name: 'pictures drawn by our script',
    command: ['npx', 'tsx', 'scripts/draw-images.ts', '--check'],
    when: () => existsSync(path.join(root, 'scripts/draw-images.ts')),
  },
  {
    name: 'image registry up to date',
    command: ['npx', 'tsx', 'scripts/generate-asset-registry.ts', '--check'],
    when: () => existsSync(path.join(root, 'scripts/generate-asset-registry.ts')),
  },
  {
    name: 'unit, component and wire tests',
    command: ['npx', 'jest', '--ci', '--json', `--outputFile=${jestReport}`],
    counts: jestCounts,
  },
  {
    name: 'android release configuration',
    command: ['npm', 'run', '--silent', 'check:android'],
    when: () => existsSync(path.join(root, 'scripts/check-android.ts')),
  },
  {
    name: 'android bundle compiled by Hermes',
    command: ['npx', 'tsx', 'scripts/export-android.ts'],
  },
  {
    // Ours and the bare Expo app in bench/bare-app, exported side by side.
    name: 'android bundle within 2.0x of the bare app',
    command: ['npx', 'tsx', 'scripts/androidBudget.ts'],
  },
  {
    name: 'start-up bundle rules and budget',
    command: ['npx', 'tsx', 'scripts/check-bundle.ts'],
  },
  {
    name: 'end-to-end in Chromium',
    command: ['npx', 'tsx', 'e2e/run.ts'],
    counts: e2eCounts,
    capture: true,
  },
];

let passed = 0;
let failed = 0;
const failedSteps: string[] = [];
for (const step of steps) {
  if (step.when && !step.when()) continue;
  console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
  const started = Date.now();
  const env = { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' };
  const result = spawnSync(step.command[0], step.command.slice(1), {
    cwd: root,
    stdio: ['inherit', step.capture ? 'pipe' : 'inherit', 'inherit'],
    env,
    maxBuffer: 256 * 1024 * 1024,
    encoding: 'utf8',
  });
  if (step.capture) process.stdout.write(result.stdout ?? '');
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (step.counts) {
    try {
      const counts = step.counts(result.stdout ?? '');
      passed += counts.passed;
      failed += counts.failed;
    } catch {
      // the runner died before it could report; its exit status says so below
    }
  }
  if (result.status !== 0) {
    failedSteps.push(step.name);
    console.log(`=== ${step.name}: FAILED after ${seconds} s`);
  } else {
    console.log(`=== ${step.name}: ok in ${seconds} s`);
  }
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
