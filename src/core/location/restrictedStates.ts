/**
 * The states whose users the service does not serve, as the last dashboard
 * answer named them. They sit in the query cache (the dashboard's answer
 * carries them), so sign-out forgets them with everything else.
 */
import { queryCache } from '@/core/api/queryClient';

const KEY = ['restricted-states'] as const;

export const restrictedStates = {
  /** Until the first dashboard answer nobody is stopped. */
  get(): readonly string[] {
    return (queryCache.get(KEY) as readonly string[] | undefined) ?? [];
  },
  set(states: readonly string[]): void {
    // Kept while no screen reads them: the restriction check runs again at every return to the foreground.
    queryCache.set(KEY, states, { forever: true });
  },
};
