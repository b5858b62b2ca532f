import { AppState } from 'react-native';

import type { SubscribeAppFocus } from './appFocus.types';

export const subscribeAppFocus: SubscribeAppFocus = (onChange) => {
  const sub = AppState.addEventListener('change', (state) => onChange(state === 'active'));
  return () => sub.remove();
};
