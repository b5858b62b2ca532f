import branch from 'react-native-branch';

import type { DeepLinks } from './deepLinks.types';

// The SDK itself starts in the native application (config plugin); JS only subscribes.
export const deepLinks: DeepLinks = {
  async init() {},

  subscribe(listener) {
    return branch.subscribe({
      onOpenComplete: ({ error, params }) => {
        if (error) listener({ error });
        else listener({ params: (params ?? {}) as Record<string, unknown> });
      },
    });
  },

  async createShortUrl(content, properties) {
    try {
      const customMetadata: Record<string, string> = {};
      for (const [k, v] of Object.entries(content.customData)) {
        customMetadata[k] = typeof v === 'string' ? v : JSON.stringify(v);
      }
      const buo = await branch.createBranchUniversalObject(content.canonicalIdentifier, {
        title: content.title,
        contentDescription: content.contentDescription,
        contentMetadata: { customMetadata },
      });
      const controlParams = Object.fromEntries(Object.entries(properties.controlParams).map(([k, v]) => [k, String(v)]));
      const { url } = await buo.generateShortUrl(
        {
          channel: properties.channel,
          feature: properties.feature,
          stage: properties.stage,
          campaign: properties.campaign,
          tags: properties.tags,
          alias: properties.alias,
        },
        controlParams,
      );
      buo.release();
      return { ok: true, url };
    } catch (e) {
      const err = e as { code?: string; message?: string };
      return { ok: false, code: String(err.code ?? 'unknown'), message: String(err.message ?? e) };
    }
  },
};
