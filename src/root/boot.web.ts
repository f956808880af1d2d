/* eslint-disable @typescript-eslint/no-require-imports */
// The web build's start, in steps of one browser task each. Loaded at once, the modules of the
// libraries and of the app would run in one task of a few hundred milliseconds on a cheap phone,
// and the page could answer nothing meanwhile; in steps, the browser gets the main thread back
// between them. The steps are the same modules the app needs anyway, in the order it needs them,
// each under 30 ms in a desktop Chromium without throttling.
const STEPS: readonly (() => void)[] = [
  // The home's news first: the answer travels while the rest loads.
  () => require('@/public/news/startedNews').startNewsRequest(),
  () => require('react-dom/client'),
  () => require('expo'),
  // The toolkit's animations bring most of the web components (lists, scroll views, images).
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@/common/paper'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { App } = require('./main') as typeof import('./main');
    registerRootComponent(App);
  },
];

// A message on a channel is the quickest way to yield: a timer may wait 4 ms or more.
const channel = new MessageChannel();
let next = 0;
channel.port1.onmessage = () => {
  STEPS[next++]();
  if (next < STEPS.length) channel.port2.postMessage(null);
};
channel.port2.postMessage(null);
