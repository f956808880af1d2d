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

// react-native-paper falls back to the MaterialCommunityIcons family when no icon renderer is
// set; the app sets MaterialIcons, so keep the unused family's glyph map out of the bundle.
const iconStub = path.resolve(__dirname, 'src/stubs/MaterialCommunityIcons.ts');
const FALLBACK_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
// The schema library's index re-exports the message catalogues of every language.
const zodLocalesStub = path.resolve(__dirname, 'src/stubs/zodLocales.ts');
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;

// The toolkit's older design's colour table (23 KiB) is read for a few names only; see the stub.
const md2ColorsStub = path.resolve(__dirname, 'src/stubs/paperMd2Colors.ts');
const md2ColorsTable =
  /[/\\]react-native-paper[/\\]src[/\\]styles[/\\]themes[/\\]v2[/\\]colors\.tsx$/;

// On the web, the navigation elements' frame-size module forces a layout inside the first
// render; see the stub.
const frameSizeStub = path.resolve(__dirname, 'src/stubs/frameSize.web.tsx');
const frameSizeModule =
  /[/\\]@react-navigation[/\\]elements[/\\]lib[/\\]module[/\\]useFrameSize\.js$/;

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    FALLBACK_ICON_SETS.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: iconStub };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodDir)) {
    return { type: 'sourceFile', filePath: zodLocalesStub };
  }
  const resolution = upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  // By the file it resolves to, whatever path a module of the toolkit spells it with.
  if (resolution.type === 'sourceFile' && md2ColorsTable.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: md2ColorsStub };
  }
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    frameSizeModule.test(resolution.filePath)
  ) {
    return { type: 'sourceFile', filePath: frameSizeStub };
  }
  return resolution;
};

module.exports = config;
