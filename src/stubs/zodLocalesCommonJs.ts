// The catalogue stub for the schema library's CommonJS build, which Android resolves: the
// English catalogue from that same build, so that the library's core is not bundled twice.
export { default as en } from 'zod/v4/locales/en.cjs';
