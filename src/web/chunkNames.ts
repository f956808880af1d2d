// The meta tags by which the web build's page shell tells the app about its on-demand chunks;
// written by scripts/finishExport.ts and read by ./chunkLoading.ts.
export const SHARED_CHUNK_META = 'velunta-shared-chunk';
export const PREFETCH_META = 'velunta-prefetch';
