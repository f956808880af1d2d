// The records use the schema library's codes, not its translated messages, so of its message
// catalogues only the default English one is bundled.
export { default as en } from 'zod/v4/locales/en.js';
