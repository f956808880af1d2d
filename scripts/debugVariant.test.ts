import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  checkDebugAppName,
  checkDebugApplicationId,
  DEBUG_APP_NAME,
  RELEASE_APP_NAME,
  type XmlElement,
} from './androidManifestRules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../plugins/withDebugVariant.js') as {
  applyDebugIdSuffix(gradle: string): string;
  debugStringsXml(): string;
  DEBUG_APP_NAME: string;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const signing = require('../plugins/withReleaseSigning.js') as {
  applyReleaseSigning(gradle: string): string;
};

// The app/build.gradle that prebuild starts from, out of the installed expo package.
const templateGradle = execFileSync(
  'tar',
  [
    '-xzOf',
    path.join(__dirname, '../node_modules/expo/template.tgz'),
    'package/android/app/build.gradle',
  ],
  { encoding: 'utf8' },
);

describe('the debug build type id', () => {
  it("fails the template's build file, whose debug APK would install over the release", () => {
    const result = checkDebugApplicationId(templateGradle);
    expect(result.ok).toBe(false);
    expect(result.details).toContain('debug applicationIdSuffix is (absent)');
  });

  it('passes once the plugin has run, beside the signing plugin, and a second run adds nothing', () => {
    const once = plugin.applyDebugIdSuffix(signing.applyReleaseSigning(templateGradle));
    expect(checkDebugApplicationId(once).ok).toBe(true);
    expect(plugin.applyDebugIdSuffix(once)).toBe(once);
    expect(once.match(/applicationIdSuffix/g)).toHaveLength(1);
  });

  const withDebug = plugin.applyDebugIdSuffix(templateGradle);
  it.each([
    [
      'the release build type with a suffix too',
      withDebug.replace(/(\n\s*release\s*\{)/, '$1\n            applicationIdSuffix ".release"'),
      'release applicationIdSuffix is .release',
    ],
    [
      'a suffix in the default config, which the release would take',
      withDebug.replace(/(defaultConfig\s*\{)/, '$1\n        applicationIdSuffix ".x"'),
      'defaultConfig applicationIdSuffix is .x',
    ],
    [
      'another debug suffix',
      withDebug.replace('applicationIdSuffix ".debug"', 'applicationIdSuffix ".dev"'),
      'debug applicationIdSuffix is .dev',
    ],
  ])('fails %s', (_, gradle, problem) => {
    const result = checkDebugApplicationId(gradle);
    expect(result.ok).toBe(false);
    expect(result.details).toContain(problem);
  });
});

const strings = (name: string | null): XmlElement => ({
  resources: {
    string: [
      { $: { name: 'expo_system_ui_user_interface_style' }, _: 'light' },
      ...(name === null ? [] : [{ $: { name: 'app_name' }, _: name }]),
    ],
  },
});
const manifest = (label: string): XmlElement => ({
  manifest: { application: [{ $: { 'android:label': label } }] },
});

describe('the debug build type name', () => {
  const app = manifest('@string/app_name');

  it("is the plugin's own string resource", () => {
    expect(plugin.DEBUG_APP_NAME).toBe(DEBUG_APP_NAME);
    expect(plugin.debugStringsXml()).toContain(
      `<string name="app_name" translatable="false">${DEBUG_APP_NAME}</string>`,
    );
  });

  it('passes with the release name in main and the debug name in the debug source set', () => {
    const result = checkDebugAppName(app, strings(RELEASE_APP_NAME), strings(DEBUG_APP_NAME));
    expect(result).toMatchObject({ ok: true });
  });

  it.each([
    ['no debug strings', app, strings(RELEASE_APP_NAME), null, 'debug name is (absent)'],
    [
      'the release name in the debug build',
      app,
      strings(RELEASE_APP_NAME),
      strings(RELEASE_APP_NAME),
      `debug name is ${RELEASE_APP_NAME}`,
    ],
    [
      'the debug name in the release',
      app,
      strings(DEBUG_APP_NAME),
      strings(DEBUG_APP_NAME),
      `release name is ${DEBUG_APP_NAME}`,
    ],
    [
      'a label written into the manifest',
      manifest('Velunta 2024'),
      strings(RELEASE_APP_NAME),
      strings(DEBUG_APP_NAME),
      'application label is Velunta 2024, not @string/app_name',
    ],
  ])('fails %s', (_, manifestApp, main, debug, problem) => {
    const result = checkDebugAppName(manifestApp, main, debug);
    expect(result.ok).toBe(false);
    expect(result.details).toContain(problem);
  });
});
