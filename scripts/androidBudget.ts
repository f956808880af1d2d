// The Android bundle's budget: our Hermes bytecode against a bare Expo app's (bench/bare-app:
// Expo, React Navigation, two screens), both exported the same way in one run.
// `npx tsx scripts/androidBudget.ts` prints both and fails past the budget.
import { bareAndroidBytecodeSize } from './bareApp';
import { androidBytecodeSize } from './export-android';

/** At most this many times the bare app's bytecode; the aim is lower still. */
export const ANDROID_BUNDLE_BUDGET = { maxRatio: 2.0, aimRatio: 1.6 } as const;

export type BundleFigures = { readonly ours: number; readonly bare: number };

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes)`;

/** The ratio, whether it is within the budget, and the lines that say so. */
export function judgeBundle({ ours, bare }: BundleFigures) {
  if (!(ours > 0) || !(bare > 0)) {
    return { ratio: NaN, ok: false, lines: [`FAIL  no usable sizes (ours ${ours}, bare ${bare})`] };
  }
  const ratio = ours / bare;
  const { maxRatio, aimRatio } = ANDROID_BUNDLE_BUDGET;
  const ok = ratio <= maxRatio;
  const lines = [
    `      ours: ${mb(ours)}`,
    `      bare Expo app: ${mb(bare)}`,
    `${ok ? 'PASS' : 'FAIL'}  ${ratio.toFixed(2)}x the bare app (budget ${maxRatio.toFixed(1)}x, aim ${aimRatio.toFixed(1)}x)`,
  ];
  if (!ok) {
    const over = Math.ceil(ours - maxRatio * bare);
    lines.push(`      ${over} bytes over the budget of ${Math.floor(maxRatio * bare)} bytes`);
  }
  return { ratio, ok, lines };
}

/** Measures, prints and gives the exit status: 0 within the budget, 1 past it or on failure. */
export async function runBudget(
  measure: () => Promise<BundleFigures>,
  print: (line: string) => void = console.log,
): Promise<number> {
  let figures: BundleFigures;
  try {
    figures = await measure();
  } catch (error) {
    print(`FAIL  the Android exports: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  const verdict = judgeBundle(figures);
  for (const line of verdict.lines) print(line);
  return verdict.ok ? 0 : 1;
}

/** Both Android exports, one after the other on this machine. */
export async function measureBundles(): Promise<BundleFigures> {
  const ours = await androidBytecodeSize();
  const bare = bareAndroidBytecodeSize();
  return { ours, bare };
}

if (require.main === module) {
  runBudget(measureBundles).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
