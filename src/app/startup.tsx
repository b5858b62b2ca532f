import type { ComponentType } from 'react';

import { logger } from '@/core/logger';
import { deepLinks } from '@/core/platform/deepLinks';
import { App } from './App';

/** Start-up: the deep-link service first, then the root view. */
export function startApp(register: (root: ComponentType) => void): void {
  // Registration must happen while the bundle loads; the root waits for the link service instead.
  register(App);
  deepLinks.init().catch((e) => logger.e('Branch link error: ', e));
}
