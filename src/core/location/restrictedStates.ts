/**
 * The states whose users the service does not serve, as the last dashboard
 * answer named them. They sit in the query cache (the dashboard's answer
 * carries them), so sign-out forgets them with everything else.
 */
import { queryClient } from '@/core/api/queryClient';

const KEY = ['restricted-states'] as const;
queryClient.setQueryDefaults(KEY, { staleTime: Infinity, gcTime: Infinity });

export const restrictedStates = {
  /** Until the first dashboard answer nobody is stopped. */
  get(): readonly string[] {
    return queryClient.getQueryData<readonly string[]>(KEY) ?? [];
  },
  set(states: readonly string[]): void {
    queryClient.setQueryData(KEY, states);
  },
};
