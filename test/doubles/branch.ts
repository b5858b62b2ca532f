// The deep-link SDK needs a native build; tests drive its stream by hand.
type Listener = (event: { error: string | null; params: Record<string, unknown> | undefined; uri?: string }) => void;
const listeners = new Set<Listener>();

const branch = {
  subscribe(options: { onOpenComplete: Listener } | Listener) {
    const l = typeof options === 'function' ? options : options.onOpenComplete;
    listeners.add(l);
    return () => listeners.delete(l);
  },
  async createBranchUniversalObject(ident: string) {
    return {
      ident,
      async generateShortUrl() {
        return { url: `https://quorvyn.app.link/${ident}` };
      },
      release() {},
    };
  },
  /** Test hook: deliver an event to every subscriber. */
  __emit(event: { error?: string | null; params?: Record<string, unknown> }) {
    listeners.forEach((l) => l({ error: event.error ?? null, params: event.params }));
  },
};

export default branch;
