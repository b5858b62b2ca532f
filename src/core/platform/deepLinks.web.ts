import type { DeepLinks, LinkEvent } from './deepLinks.types';

/**
 * The web build has no deep-link SDK: an address such as /invite?code=AB12
 * opened in the browser stands for a clicked link, and short links are the
 * long /invite links of this site.
 */
let initial: LinkEvent | null = null;
let replayed = false;
const listeners = new Set<(e: LinkEvent) => void>();

export function linkDataFromLocation(pathname: string, search: string): LinkEvent {
  const params = new URLSearchParams(search);
  if (/\/invite\/?$/.test(pathname)) {
    return { params: { '+clicked_branch_link': true, custom_string: params.get('code') ?? '' } };
  }
  return { params: { '+clicked_branch_link': false, '+is_first_session': false } };
}

export const deepLinks: DeepLinks = {
  async init() {
    if (typeof window === 'undefined') return;
    initial = linkDataFromLocation(window.location.pathname, window.location.search);
    if (initial.params?.['+clicked_branch_link'] === true) {
      // A reload must not count as a second click.
      window.history.replaceState(null, '', '/');
    }
  },

  subscribe(listener) {
    listeners.add(listener);
    // Like the SDK's cached open event: the first subscriber hears how the app was opened.
    if (initial && !replayed) {
      replayed = true;
      const event = initial;
      setTimeout(() => listener(event), 0);
    }
    return () => listeners.delete(listener);
  },

  async createShortUrl(content) {
    const code = String(content.customData.custom_string ?? '');
    const origin = typeof window !== 'undefined' ? window.location.origin : '';
    return { ok: true, url: `${origin}/invite?code=${encodeURIComponent(code)}` };
  },
};
