import { logger } from '@/core/logger';
import { push, whenNavigatorReady } from '@/core/navigation/nav';
import { deepLinks } from '@/core/platform/deepLinks';
import type { LinkEvent } from '@/core/platform/deepLinks.types';
import { cleanReferralCode } from '@/core/values/referralCode';

/** What a link event asks of the app: the referral code to register with (as the referral field may hold it), or nothing. */
export function referralCodeOf(event: LinkEvent): string | null {
  const data = event.params;
  if (!data || data['+clicked_branch_link'] !== true) return null;
  const code = typeof data.custom_string === 'string' ? cleanReferralCode(data.custom_string) : '';
  return code !== '' ? code : null;
}

export function handleLinkEvent(event: LinkEvent): void {
  if (event.error) {
    logger.e('Branch link error: ', event.error);
    return;
  }
  const data = event.params ?? {};
  logger.i('DeepLink Data: ', data);
  if (data['+clicked_branch_link'] !== true) return;
  logger.i('Referral Code: ', String(data.custom_string));
  const code = referralCodeOf(event);
  // A link that opened the app arrives before the first screen is mounted.
  if (code !== null) whenNavigatorReady(() => void push('RegistrationScreen', { referralCode: code }));
}

/** The root listener: started once by the root view and never cancelled. */
export function listenDynamicLinks(): () => void {
  return deepLinks.subscribe(handleLinkEvent);
}
