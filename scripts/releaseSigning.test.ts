import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { checkReleaseSigning } from './androidManifestRules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../plugins/withReleaseSigning.js') as {
  applyReleaseSigning(gradle: string): string;
  SIGNING_VARIABLES: string[];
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

describe('release signing of the generated project', () => {
  it("fails the template's own build file, which signs the release with the debug key", () => {
    const result = checkReleaseSigning(templateGradle);
    expect(result.ok).toBe(false);
    expect(result.details).toContain('signed with signingConfigs.debug (the public debug key)');
  });

  it('passes once the plugin has run, and running it twice changes nothing', () => {
    const signed = plugin.applyReleaseSigning(templateGradle);
    expect(checkReleaseSigning(signed)).toMatchObject({ ok: true });
    expect(plugin.applyReleaseSigning(signed)).toBe(signed);
  });

  it('keeps the debug build type on the debug key and reads all four variables', () => {
    const signed = plugin.applyReleaseSigning(templateGradle);
    const debugType = /buildTypes \{\s*debug \{([^}]*)\}/.exec(signed)?.[1];
    expect(debugType).toContain('signingConfig signingConfigs.debug');
    for (const name of plugin.SIGNING_VARIABLES) expect(signed).toContain(`'${name}'`);
    // The names go into the stop message of a release build that lacks them.
    expect(signed).toMatch(/throw new GradleException\([\s\S]*veluntaSigningMissing\.join/);
  });

  it('fails loudly on a build file of another shape instead of leaving it unsigned', () => {
    expect(() => plugin.applyReleaseSigning('android {\n}\n')).toThrow(/signingConfigs/);
  });

  it.each([
    [
      'no signing config',
      'android {\n signingConfigs {\n }\n buildTypes {\n  release {\n  }\n }\n}',
      /names no signing config/,
    ],
    [
      'a config that is not defined',
      'android {\n signingConfigs {\n }\n buildTypes {\n  release {\n   signingConfig signingConfigs.upload\n  }\n }\n}',
      /signingConfigs.upload is not defined/,
    ],
    [
      'passwords written into the file',
      "android {\n signingConfigs {\n  upload {\n   storeFile file('up.jks')\n   storePassword 'rahasia'\n  }\n }\n buildTypes {\n  release {\n   signingConfig signingConfigs.upload\n  }\n }\n}",
      /password written into the file/,
    ],
  ])('fails a release build type with %s', (_, gradle, message) => {
    const result = checkReleaseSigning(gradle);
    expect(result.ok).toBe(false);
    expect(result.details.join('\n')).toMatch(message);
  });
});
