// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into the code as it is transformed, so cached
// transforms made with other values must not be reused.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${publicSettings}`;

// The test hooks (resets and the end-to-end run's time limits) are kept only in an export made
// with VELUNTA_TEST_HOOKS=1, the end-to-end runner's own; every other export, the shipped web
// build and Android, gets the stub, which holds none of them.
const TEST_HOOKS_ON = process.env.VELUNTA_TEST_HOOKS === '1';
const testHooksModule = path.resolve(__dirname, 'src/common/testHooks.ts');
const testHooksStub = path.resolve(__dirname, 'src/common/testHooksShipped.ts');

// react-native-paper falls back to the MaterialCommunityIcons family when no icon renderer is
// set; the app sets MaterialIcons, so keep the unused family's glyph map out of the bundle.
const iconStub = path.resolve(__dirname, 'src/stubs/MaterialCommunityIcons.ts');
const FALLBACK_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
// zod's index re-exports the message catalogues of every language. Matched by
// the file it resolves to: Android takes the library's CommonJS build (index.cjs), the web its
// modules (index.js), and each spells the path its own way.
// Each build gets a stub that takes the English catalogue from that same build.
const zodLocalesStub = {
  js: path.resolve(__dirname, 'src/stubs/zodLocales.ts'),
  cjs: path.resolve(__dirname, 'src/stubs/zodLocalesCommonJs.ts'),
};
const zodLocalesIndex = /[/\\]node_modules[/\\]zod[/\\]v4[/\\]locales[/\\]index\.(c?js)$/;

// The dropdown imports the whole utility library for one helper; see the stub.
const lodashStub = path.resolve(__dirname, 'src/stubs/lodashRoot.js');
const lodashRoot = /[/\\]node_modules[/\\]lodash[/\\]lodash\.js$/;
const dropdownDir = `${path.sep}react-native-element-dropdown${path.sep}`;

// react-native-paper's older design's colour table (23 KiB) is read for a few names only; see the stub.
const md2ColorsStub = path.resolve(__dirname, 'src/stubs/paperMd2Colors.ts');
const md2ColorsTable =
  /[/\\]react-native-paper[/\\]src[/\\]styles[/\\]themes[/\\]v2[/\\]colors\.tsx$/;

// On the web, the navigation elements' frame-size module forces a layout inside the first
// render; see the stub.
const frameSizeStub = path.resolve(__dirname, 'src/stubs/frameSize.web.tsx');
const frameSizeModule =
  /[/\\]@react-navigation[/\\]elements[/\\]lib[/\\]module[/\\]useFrameSize\.js$/;

// On the web, Animated's list members load with their first use; see the stub.
const animatedStub = path.resolve(__dirname, 'src/stubs/animatedWeb.js');
const animatedModule =
  /[/\\]react-native-web[/\\]dist[/\\]vendor[/\\]react-native[/\\]Animated[/\\]Animated\.js$/;

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    FALLBACK_ICON_SETS.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: iconStub };
  }
  const resolution = upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  // By the file it resolves to, whatever path a module spells it with.
  if (!TEST_HOOKS_ON && resolution.filePath === testHooksModule) {
    return { type: 'sourceFile', filePath: testHooksStub };
  }
  if (md2ColorsTable.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: md2ColorsStub };
  }
  const zodLocales = zodLocalesIndex.exec(resolution.filePath);
  if (zodLocales) {
    return { type: 'sourceFile', filePath: zodLocalesStub[zodLocales[1]] };
  }
  if (lodashRoot.test(resolution.filePath) && context.originModulePath.includes(dropdownDir)) {
    return { type: 'sourceFile', filePath: lodashStub };
  }
  if (
    platform === 'web' &&
    animatedModule.test(resolution.filePath) &&
    context.originModulePath !== animatedStub
  ) {
    return { type: 'sourceFile', filePath: animatedStub };
  }
  if (platform === 'web' && frameSizeModule.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: frameSizeStub };
  }
  return resolution;
};

module.exports = config;
