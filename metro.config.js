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
const iconStub = path.resolve(__dirname, 'src/app/stubs/MaterialCommunityIcons.ts');
const FALLBACK_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
// The schema library's index re-exports the message catalogues of every language.
const zodLocalesStub = path.resolve(__dirname, 'src/app/stubs/zodLocales.ts');
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;

// The toolkit's older design's colour table (23 KiB) is read for a few names only; see the stub.
const md2ColorsStub = path.resolve(__dirname, 'src/app/stubs/paperMd2Colors.ts');
const md2ColorsTable = /(^|[/\\])themes[/\\]v2[/\\]colors$|^\.\/colors$/;
const paperDir = `${path.sep}react-native-paper${path.sep}`;

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    FALLBACK_ICON_SETS.has(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: iconStub };
  }
  if (
    md2ColorsTable.test(moduleName) &&
    context.originModulePath.includes(paperDir) &&
    (moduleName !== './colors' ||
      context.originModulePath.includes(`${path.sep}themes${path.sep}v2${path.sep}`))
  ) {
    return { type: 'sourceFile', filePath: md2ColorsStub };
  }
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodDir)) {
    return { type: 'sourceFile', filePath: zodLocalesStub };
  }
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
