// Tests that talk to a real local server use Node's fetch, not the preset's stub.
globalThis.__nodeFetch = globalThis.fetch;
globalThis.__NodeResponse = globalThis.Response;
globalThis.__NodeHeaders = globalThis.Headers;
globalThis.__NodeAbortController = globalThis.AbortController;
