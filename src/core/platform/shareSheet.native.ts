import { Share } from 'react-native';

import { logger } from '@/core/logger';
import type { ShareText } from './shareSheet.types';

export const shareText: ShareText = async (text) => {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (e) {
    logger.e('Share error: ', e);
    return 'failed';
  }
};
