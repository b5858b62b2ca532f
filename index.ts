import { registerRootComponent } from 'expo';

import { startApp } from './src/app/startup';

// Registration happens only after the deep-link service is ready, so the
// first screen never misses a link that opened the app.
startApp((root) => registerRootComponent(root));
