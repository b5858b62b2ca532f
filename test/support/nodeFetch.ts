/** Puts Node's own fetch back for tests that talk to a real local server. */
export function useNodeFetch(): void {
  const g = globalThis as unknown as Record<string, unknown>;
  g.fetch = g.__nodeFetch;
  g.Response = g.__NodeResponse;
  g.Headers = g.__NodeHeaders;
  g.AbortController = g.__NodeAbortController;
}
