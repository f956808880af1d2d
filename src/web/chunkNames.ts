// The names that tie the web build's finishing step to the app. The meta tags by which the web build's page shell tells the app about its on-demand chunks;
// written by scripts/finishExport.ts and read by ./chunkLoading.ts.
export const SHARED_CHUNK_META = 'velunta-shared-chunk';
export const PREFETCH_META = 'velunta-prefetch';

// The runtime's hook through which the bundler's runtime loads on-demand chunks; chunkLoading.ts
// wraps it, and the bundle check makes sure that the runtime still sets it.
export const LOADER_HOOK = '__loadBundleAsync';

// The home's news request that the page shell sends before the start-up scripts have loaded
// (written by scripts/earlyNews.ts, taken over by src/public/news/earlyNews.ts).
export const EARLY_NEWS_GLOBAL = '__veluntaEarlyNews';

/**
 * The page shell's drawing of the home's top, over the app until the app draws its own
 * (scripts/homeShell.ts draws it, src/web/shellHome.ts takes it away).
 */
export const SHELL_HOME_ID = 'boot-home';
