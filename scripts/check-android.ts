// npm run check:android — generates the Android project in a temporary copy of the project
// (prebuild only, no SDK, no network), reads the app's manifest beside every installed
// library's, the network configs and app/build.gradle, and fails unless the release rules hold
// (permissions, backup, cleartext, exported components, release signing). The repository itself
// is not touched.
import { spawnSync } from 'node:child_process';
import { existsSync, promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { XML } from 'expo/config-plugins';

import {
  checkDebugAppName,
  checkDebugApplicationId,
  checkDebugNetworkSecurity,
  checkReleaseManifest,
  checkReleaseSigning,
  dataExtractionResource,
  networkSecurityResource,
  type SourcedManifest,
  type XmlElement,
} from './androidManifestRules';

const repo = path.resolve(__dirname, '..');
/**
 * Entries missing from the project are skipped when copying. The generated project is built from
 * this list and the linked node_modules alone, so a new top-level file that the config needs has
 * to be added here.
 */
const COPIED = ['package.json', 'app.json', 'app.config.ts', 'plugins', 'assets'];

async function readXml(file: string): Promise<XmlElement> {
  return (await XML.readXMLAsync({ path: file })) as unknown as XmlElement;
}

/** Every library manifest under node_modules, nested installs included. */
async function libraryManifests(modules: string): Promise<string[]> {
  const found: string[] = [];
  // visitPackage and visitModules call each other: a package is searched for its manifest, then
  // its own node_modules is walked the same way, so two installed copies of one library give two
  // entries.
  const visitPackage = async (dir: string) => {
    const manifest = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest)) found.push(manifest);
    const nested = path.join(dir, 'node_modules');
    if (existsSync(nested)) await visitModules(nested);
  };
  const visitModules = async (dir: string) => {
    for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
      // A directory entry that is a symbolic link does not count as a directory here, so linked
      // packages are passed over and a cycle of links cannot trap the walk.
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const full = path.join(dir, entry.name);
      if (entry.name.startsWith('@')) {
        for (const scoped of await fs.readdir(full, { withFileTypes: true })) {
          if (scoped.isDirectory()) await visitPackage(path.join(full, scoped.name));
        }
      } else await visitPackage(full);
    }
  };
  await visitModules(modules);
  // React Native's own library manifest sits in its source tree.
  const reactAndroid = path.join(modules, 'react-native/ReactAndroid/src/main/AndroidManifest.xml');
  if (existsSync(reactAndroid)) found.push(reactAndroid);
  // readdir promises no order; sorting keeps the libraries in the same order from run to run.
  return found.sort();
}

async function prebuild(work: string): Promise<void> {
  for (const name of COPIED) {
    const from = path.join(repo, name);
    if (existsSync(from)) await fs.cp(from, path.join(work, name), { recursive: true });
  }
  // Linked, not copied, so the config and its plugins find their packages. The recursive removal
  // at the end deletes the link and leaves the folder it points to alone.
  await fs.symlink(path.join(repo, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  const cli = path.join(repo, 'node_modules', 'expo', 'bin', 'cli');
  // The template ships inside the expo package, so prebuild needs no download.
  const template = path.join(repo, 'node_modules', 'expo', 'template.tgz');
  const run = spawnSync(
    process.execPath,
    [cli, 'prebuild', '-p', 'android', '--no-install', '--template', template],
    {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_OFFLINE: '1' },
      timeout: 110_000,
    },
  );
  // spawnSync does not throw when the command fails. After the 110-second timeout the child is
  // killed and status is null, which also differs from 0, and the message then gives the signal,
  // such as SIGTERM. The captured output is shown only on this path.
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new Error(`expo prebuild failed (exit ${run.status ?? run.signal})`);
  }
}

async function main(): Promise<number> {
  const started = Date.now();
  // Read before the prebuild, so that only a folder that appears during the run counts against it.
  const hadAndroid = existsSync(path.join(repo, 'android'));
  const work = await fs.mkdtemp(path.join(os.tmpdir(), 'velunta-android-'));
  try {
    await prebuild(work);
    const generated = path.join(work, 'android', 'app', 'src', 'main');
    const app = await readXml(path.join(generated, 'AndroidManifest.xml'));
    const libraryFiles = await libraryManifests(path.join(repo, 'node_modules'));
    const libraries: SourcedManifest[] = [];
    for (const file of libraryFiles) {
      // The source is a short label: node_modules/foo/android/src/main/AndroidManifest.xml becomes
      // node_modules/foo. React Native's own path has ReactAndroid in place of android, so the
      // pattern does not match and the label stays the full path.
      libraries.push({
        source: path
          .relative(repo, file)
          .replace(/\/android\/src\/main\/AndroidManifest\.xml$/, ''),
        manifest: await readXml(file),
      });
    }
    // The manifest names the resource and the file path follows from it. The rules get null both
    // when no name is given and when the named file was not generated.
    const resource = networkSecurityResource(app);
    const securityFile = resource ? path.join(generated, 'res', 'xml', `${resource}.xml`) : null;
    const security = securityFile && existsSync(securityFile) ? await readXml(securityFile) : null;

    const rulesName = dataExtractionResource(app);
    const rulesFile = rulesName ? path.join(generated, 'res', 'xml', `${rulesName}.xml`) : null;
    const extraction = rulesFile && existsSync(rulesFile) ? await readXml(rulesFile) : null;

    // The debug source set's own config replaces the main one in debug builds only.
    const debugFile = resource
      ? path.join(work, 'android', 'app', 'src', 'debug', 'res', 'xml', `${resource}.xml`)
      : null;
    const debugSecurity = debugFile && existsSync(debugFile) ? await readXml(debugFile) : null;
    const buildGradle = await fs.readFile(
      path.join(work, 'android', 'app', 'build.gradle'),
      'utf8',
    );

    const stringsOf = async (variant: string) => {
      const file = path.join(
        work,
        'android',
        'app',
        'src',
        variant,
        'res',
        'values',
        'strings.xml',
      );
      return existsSync(file) ? readXml(file) : null;
    };

    // The rules all run before any result is printed, so one failure does not hide the others.
    const results = [
      ...checkReleaseManifest(app, libraries, security, extraction),
      checkDebugNetworkSecurity(debugSecurity),
      checkReleaseSigning(buildGradle),
      checkDebugApplicationId(buildGradle),
      checkDebugAppName(app, await stringsOf('main'), await stringsOf('debug')),
    ];
    if (!hadAndroid && existsSync(path.join(repo, 'android'))) {
      results.push({
        name: 'repository untouched',
        ok: false,
        details: ['an android/ folder appeared in the repository'],
      });
    }
    // Looks for the entry's name anywhere in the serialised manifest. It feeds only the INFO line
    // and has no effect on the exit code.
    const mapsKey = JSON.stringify(app).includes('com.google.android.geo.API_KEY');

    console.log(`Android release manifest check (${libraryFiles.length} library manifests read)`);
    for (const result of results) {
      console.log(`${result.ok ? 'PASS' : 'FAIL'}  ${result.name}`);
      for (const line of result.details) console.log(`        ${line}`);
    }
    console.log(
      `INFO  Google Maps key ${mapsKey ? 'present' : 'absent (set GOOGLE_MAPS_API_KEY for a release build)'}`,
    );
    const failed = results.filter((r) => !r.ok).length;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${results.length - failed} passed, ${failed} failed (${seconds} s)`);
    return failed === 0 ? 0 : 1;
  } finally {
    // Reached after a failed prebuild too. Any non-empty value keeps the folder, even 0.
    if (!process.env.KEEP_ANDROID_CHECK) await fs.rm(work, { recursive: true, force: true });
    else console.log(`generated project kept in ${work}`);
  }
}

// main returns its code instead of exiting, since process.exit inside it would skip the finally
// block and leave the temporary project behind. An exception ends with 1, as a broken rule does.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
