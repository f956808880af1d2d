// The app's start. On Android the app registers itself while the bundle loads, as the
// platform expects; the web build starts in steps (boot.web.ts).
import { registerRootComponent } from 'expo';

import { App } from './main';

registerRootComponent(App);
