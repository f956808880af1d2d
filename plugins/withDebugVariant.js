// @ts-check
// The debug build type as a separate app: its own application id (the release's plus
// ".debug") and its own name, so a debug APK installs beside the release instead of over it,
// and cannot be taken for it on the phone.
// Plain CommonJS: the Expo config loader requires plugins without transpiling them.
const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const DEBUG_ID_SUFFIX = '.debug';
const DEBUG_APP_NAME = 'Velunta 2024 (debug)';

/**
 * The "debug {" block inside "buildTypes {" of app/build.gradle with the id suffix added.
 * Fails loudly when the template no longer has that shape.
 * @param {string} gradle
 */
function applyDebugIdSuffix(gradle) {
  if (/applicationIdSuffix\s+["']\.debug["']/.test(gradle)) return gradle;
  const buildTypes = /^[ \t]*buildTypes[ \t]*\{/m.exec(gradle);
  if (!buildTypes) throw new Error('debug variant: no "buildTypes {" block in app/build.gradle');
  const debug = /^([ \t]*)debug[ \t]*\{[^\n]*\n/m;
  const rest = gradle.slice(buildTypes.index);
  const match = debug.exec(rest);
  if (!match) throw new Error('debug variant: no "debug {" build type in app/build.gradle');
  const at = buildTypes.index + match.index + match[0].length;
  const line = `${match[1]}    applicationIdSuffix "${DEBUG_ID_SUFFIX}"\n`;
  return gradle.slice(0, at) + line + gradle.slice(at);
}

/** The debug source set's strings: only the name, which replaces the main one in debug builds. */
function debugStringsXml() {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<resources>',
    `  <string name="app_name" translatable="false">${DEBUG_APP_NAME}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDebugVariant = (config) => {
  config = withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('debug variant: app/build.gradle is expected in Groovy');
    }
    mod.modResults.contents = applyDebugIdSuffix(mod.modResults.contents);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/debug/res/values');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, 'strings.xml'), debugStringsXml(), 'utf8');
      return mod;
    },
  ]);
};

module.exports = withDebugVariant;
module.exports.applyDebugIdSuffix = applyDebugIdSuffix;
module.exports.debugStringsXml = debugStringsXml;
module.exports.DEBUG_APP_NAME = DEBUG_APP_NAME;
module.exports.DEBUG_ID_SUFFIX = DEBUG_ID_SUFFIX;
