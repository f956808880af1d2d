// The animation library checks at start that its worklets runtime is a version it supports,
// with a version-range parser (20 KiB) in the bundle for it. The versions are pinned by the
// lock file, and a test (src/stubs/stubs.test.ts) runs the real check against the installed
// packages instead, so a mismatch fails there rather than on a phone.
// Plain CommonJS, as the module it replaces.
module.exports = function validateWorkletsVersion() {
  return { ok: true };
};
