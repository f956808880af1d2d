// The dropdown takes `debounce` from the utility library's root module, which is the whole
// library (71 KiB); every other helper it imports by its own file. Only that one is given here.
// Plain CommonJS, as the module it replaces.
module.exports = { debounce: require('lodash/debounce') };
