// The Android bundle beside a bare Expo app's: both exported as Hermes bytecode in one run
// (scripts/export-android.ts and scripts/bareApp.ts), with the ratio and the budget.
import { judgeBundle, measureBundles } from '../scripts/androidBudget';

async function main() {
  const started = Date.now();
  const figures = await measureBundles();
  const verdict = judgeBundle(figures);
  console.log('Android bundle, Hermes bytecode, ours beside a bare Expo app');
  for (const line of verdict.lines) console.log(line.replace(/^(PASS|FAIL) /, '     '));
  console.log(`      measured in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
