import { AppState } from 'react-native';

import type { SubscribeAppFocus } from './appFocus.types';

export const subscribeAppFocus: SubscribeAppFocus = (onChange) => {
  const sub = AppState.addEventListener('change', (state) => onChange(state === 'active'));
  // Before the first change Android may not know yet ('unknown'): an app that is starting is in front.
  onChange(AppState.currentState !== 'background');
  return () => sub.remove();
};
