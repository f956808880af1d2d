import path from 'node:path';

describe('the bundler resolves these stubs by the file a request ends at', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolver } = require('../metro.config') as {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  };
  const modules = path.join(path.resolve(__dirname, '..'), 'node_modules');
  const stubs = path.resolve(__dirname, '../src/stubs');
  /** What the bundler gives for a request from `origin` that would otherwise end at `file`. */
  const resolve = (origin: string, file: string, platform: string) =>
    resolver.resolveRequest(
      {
        originModulePath: path.join(modules, origin),
        resolveRequest: () => ({ type: 'sourceFile', filePath: path.join(modules, file) }),
      },
      'whatever',
      platform,
    );

  it.each([
    ['zod/v4/core/index.cjs', 'zod/v4/locales/index.cjs', 'zodLocalesCommonJs.ts'],
    ['zod/v4/core/index.js', 'zod/v4/locales/index.js', 'zodLocales.ts'],
    ['zod/v4/mini/external.cjs', 'zod/v4/locales/index.cjs', 'zodLocalesCommonJs.ts'],
    [
      'react-native-element-dropdown/src/components/Dropdown/index.tsx',
      'lodash/lodash.js',
      'lodashRoot.js',
    ],
  ])('from %s, %s becomes %s on every platform', (origin, file, stub) => {
    for (const platform of ['android', 'web']) {
      expect(resolve(origin, file, platform)).toEqual({
        type: 'sourceFile',
        filePath: path.join(stubs, stub),
      });
    }
  });

  it('leaves the helpers of the utility library that come by their own files', () => {
    const origin = 'react-native-element-dropdown/src/components/Dropdown/index.tsx';
    expect(resolve(origin, 'lodash/debounce.js', 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(modules, 'lodash/debounce.js'),
    });
  });
});
