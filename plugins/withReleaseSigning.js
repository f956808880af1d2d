// @ts-check
// Release signing from the build's environment. The project template signs its release build
// type with the debug keystore that every Expo template carries, which anyone can download:
// an "update" signed with it could replace the app and inherit its data. This plugin gives the
// release build type its own signing config, read from Gradle properties or environment
// variables, and stops a release build that lacks them with a message naming what to set.
// Plain CommonJS: the Expo config loader requires plugins without transpiling them.
const { withAppBuildGradle } = require('expo/config-plugins');

/** Gradle property or environment variable names, in the order the README gives them. */
const SIGNING_VARIABLES = [
  'VELUNTA_UPLOAD_STORE_FILE',
  'VELUNTA_UPLOAD_STORE_PASSWORD',
  'VELUNTA_UPLOAD_KEY_ALIAS',
  'VELUNTA_UPLOAD_KEY_PASSWORD',
];

const MARKER = '// velunta-release-signing';

// Read at configuration time; checked only when a release task is going to run, so debug
// builds need none of it.
const HELPER = `${MARKER}: the upload key comes from Gradle properties (-P, or
// ~/.gradle/gradle.properties) or environment variables of the same names.
def veluntaSigningNames = [${SIGNING_VARIABLES.map((name) => `'${name}'`).join(', ')}]
def veluntaSigning = veluntaSigningNames.collectEntries { name ->
    def value = project.findProperty(name) ?: System.getenv(name)
    [(name): value ? value.toString() : null]
}
def veluntaSigningMissing = veluntaSigningNames.findAll { !veluntaSigning[it] }
// On EAS Build, EAS fills signingConfigs.release from its own credentials.
def veluntaSignedByEas = System.getenv('EAS_BUILD') != null
gradle.taskGraph.whenReady { graph ->
    def releasing = graph.allTasks.any { task ->
        task.project == project && task.name ==~ /^(validateSigning|package|sign)Release.*/
    }
    if (releasing && !veluntaSignedByEas && !veluntaSigningMissing.isEmpty()) {
        throw new GradleException(
            "A release build is signed with the upload key, and these are not set: " +
            veluntaSigningMissing.join(', ') +
            ". Set them as Gradle properties (-PNAME=value or ~/.gradle/gradle.properties) " +
            "or as environment variables; the README's section on release signing shows how.")
    }
}
`;

const RELEASE_CONFIG = `        release {
            if (veluntaSigningMissing.isEmpty()) {
                storeFile file(veluntaSigning['VELUNTA_UPLOAD_STORE_FILE'])
                storePassword veluntaSigning['VELUNTA_UPLOAD_STORE_PASSWORD']
                keyAlias veluntaSigning['VELUNTA_UPLOAD_KEY_ALIAS']
                keyPassword veluntaSigning['VELUNTA_UPLOAD_KEY_PASSWORD']
            }
        }
`;

/**
 * The index just past the "}" that closes the block whose "{" is at `open`.
 * @param {string} text
 * @param {number} open
 */
function blockEnd(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return i + 1;
  }
  throw new Error('release signing: unbalanced braces in app/build.gradle');
}

/**
 * The range of the block `name { ... }` inside [from, to), by its opening line.
 * @param {string} text
 * @param {string} name
 * @param {number} from
 * @param {number} to
 */
function findBlock(text, name, from = 0, to = text.length) {
  const pattern = new RegExp(`^[ \\t]*${name}[ \\t]*\\{`, 'gm');
  pattern.lastIndex = from;
  const match = pattern.exec(text);
  if (!match || match.index >= to) {
    throw new Error(`release signing: no "${name} {" block in app/build.gradle`);
  }
  const open = match.index + match[0].length - 1;
  return { start: match.index, open, end: blockEnd(text, open) };
}

/**
 * app/build.gradle with the release build type signed by the upload key. Fails loudly when the
 * template no longer has the expected shape, so a template change cannot slip through.
 * @param {string} gradle
 */
function applyReleaseSigning(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  let text = gradle;

  const android = findBlock(text, 'android');
  text = text.slice(0, android.start) + HELPER + '\n' + text.slice(android.start);

  const signing = findBlock(text, 'signingConfigs');
  const afterOpen = text.indexOf('\n', signing.open) + 1;
  text = text.slice(0, afterOpen) + RELEASE_CONFIG + text.slice(afterOpen);

  const buildTypes = findBlock(text, 'buildTypes');
  const release = findBlock(text, 'release', buildTypes.open, buildTypes.end);
  const body = text.slice(release.start, release.end);
  const signed = /signingConfig\s+signingConfigs\.\w+/;
  const newBody = signed.test(body)
    ? body.replace(signed, 'signingConfig signingConfigs.release')
    : body.replace('{', '{\n            signingConfig signingConfigs.release');
  return text.slice(0, release.start) + newBody + text.slice(release.end);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('release signing: app/build.gradle is expected in Groovy');
    }
    mod.modResults.contents = applyReleaseSigning(mod.modResults.contents);
    return mod;
  });

module.exports = withReleaseSigning;
module.exports.withReleaseSigning = withReleaseSigning;
module.exports.applyReleaseSigning = applyReleaseSigning;
module.exports.SIGNING_VARIABLES = SIGNING_VARIABLES;
