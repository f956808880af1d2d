// The Android bundle as a release would ship it: `expo export -p android` into a temporary
// folder, offline. It proves that every import resolves for Android (native-only modules
// included, in JavaScript) and that Hermes compiles the bundle; whether native modules link
// needs Gradle on a machine with the Android SDK. Prints the bytecode bundle's size.
import { spawnSync } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');
// Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** An Android export in a temporary folder; `dispose` removes it. */
export type AndroidExport = {
  readonly dir: string;
  /** The Hermes bytecode bundles, each with its size in bytes. */
  readonly bundles: readonly { readonly file: string; readonly bytes: number }[];
  readonly dispose: () => Promise<void>;
};

/** `expo export -p android` as a release would ship it; throws with Expo's output on failure. */
export async function exportAndroid(): Promise<AndroidExport> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'velunta-android-export-'));
  const dispose = () => fs.rm(dir, { recursive: true, force: true });
  try {
    const cli = path.join(repo, 'node_modules', 'expo', 'bin', 'cli');
    const run = spawnSync(process.execPath, [cli, 'export', '-p', 'android', '--output-dir', dir], {
      cwd: repo,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_OFFLINE: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
    if (run.status !== 0) {
      throw new Error(
        `expo export -p android failed (exit ${run.status ?? run.signal})\n${run.stdout ?? ''}${run.stderr ?? ''}`,
      );
    }
    const files = (await filesUnder(dir)).filter((file) => file.endsWith('.hbc'));
    const bundles = [];
    for (const file of files) bundles.push({ file, bytes: (await fs.stat(file)).size });
    return { dir, bundles, dispose };
  } catch (error) {
    await dispose();
    throw error;
  }
}

/** The Android bundle's Hermes bytecode in bytes (the sum of its .hbc files). */
export async function androidBytecodeSize(): Promise<number> {
  const { bundles, dispose } = await exportAndroid();
  try {
    if (bundles.length === 0) throw new Error('the Android export holds no .hbc bundle');
    return bundles.reduce((sum, bundle) => sum + bundle.bytes, 0);
  } finally {
    await dispose();
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  let exported: AndroidExport;
  try {
    exported = await exportAndroid();
  } catch (error) {
    console.log(error instanceof Error ? error.message : error);
    console.log('FAIL  expo export -p android');
    return 1;
  }
  const out = exported.dir;
  try {
    const bundles = exported.bundles.map((bundle) => bundle.file);
    if (bundles.length === 0) {
      console.log('FAIL  the export holds no Hermes bytecode bundle (.hbc)');
      return 1;
    }
    let failed = 0;
    for (const bundle of bundles) {
      const bytes = await fs.readFile(bundle);
      const hermes = bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
      const size = `${(bytes.length / 1024 / 1024).toFixed(2)} MB (${bytes.length} bytes)`;
      console.log(`${hermes ? 'PASS' : 'FAIL'}  ${path.relative(out, bundle)}: ${size}`);
      if (!hermes) failed++;
    }
    const assets = (await filesUnder(path.join(out, 'assets')).catch(() => [])).length;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`Android bundle: Hermes bytecode, ${assets} asset files, exported in ${seconds} s`);
    return failed === 0 ? 0 : 1;
  } finally {
    await exported.dispose();
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
