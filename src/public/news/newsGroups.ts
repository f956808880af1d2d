// Apart from the service, so that the web build's page shell (scripts/earlyNews.ts) reads the
// answer in the same order without the app's modules.
/** The arrays under "data", in the order the app lists them. */
export const NEWS_GROUPS = ['latesnews2', 'latesnews1', 'daerah'] as const;
