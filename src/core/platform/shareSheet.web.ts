import * as Clipboard from 'expo-clipboard';

import { logger } from '@/core/logger';
import type { ShareText } from './shareSheet.types';

/**
 * The browser's share sheet where it has one; otherwise (most desktop
 * browsers) the text goes to the clipboard, so the person can paste it.
 */
export const shareText: ShareText = async (text) => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      logger.e('Share error: ', e);
    }
  }
  try {
    await Clipboard.setStringAsync(text);
    return 'copied';
  } catch (e) {
    logger.e('Clipboard error: ', e);
    return 'failed';
  }
};
