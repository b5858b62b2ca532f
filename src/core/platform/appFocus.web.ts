import type { SubscribeAppFocus } from './appFocus.types';

/** A page in a hidden tab or a minimised window counts as in the background. */
export const subscribeAppFocus: SubscribeAppFocus = (onChange) => {
  if (typeof document === 'undefined') return () => undefined;
  const listener = () => onChange(document.visibilityState !== 'hidden');
  document.addEventListener('visibilitychange', listener);
  listener();
  return () => document.removeEventListener('visibilitychange', listener);
};
