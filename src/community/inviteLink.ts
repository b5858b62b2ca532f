/**
 * What an invitation link carries: the content object with the referral code
 * in its custom data, and the link properties. The receiving app reads
 * "+clicked_branch_link" and "custom_string" from the opened link's data.
 */
import { randomUUID } from 'expo-crypto';

import { t } from '@/core/i18n';
import type { LinkContent, LinkData, LinkProperties } from '@/core/platform/deepLinks.types';

export const LINK_PLACEHOLDER = 'DYNAMIC_LINK';

const ONE_YEAR_MS = 31_536_000 * 1000;

/** A version 4 UUID from the platform's secure random source (Hermes has no Web Crypto). */
function newUuid(): string {
  return randomUUID();
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` + `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function buildLinkContent(referralCode: string, now: Date = new Date(), uuid: () => string = newUuid): LinkContent {
  const created = formatDateTime(now);
  const customData: LinkData = {
    custom_string: referralCode,
    custom_number: 12345,
    custom_bool: true,
    custom_list_number: [1, 2, 3, 4, 5],
    custom_list_string: ['a', 'b', 'c'],
    custom_date_created: created,
  };
  return {
    canonicalIdentifier: `quorvyn/invite/${uuid()}`,
    title: t('community.invite.shareTitle', { created }),
    contentDescription: t('community.invite.shareDescription', { created }),
    keywords: ['quorvyn', 'invite', 'referral'],
    customData,
    expirationDate: now.getTime() + ONE_YEAR_MS,
  };
}

export function buildLinkProperties(uuid: () => string = newUuid): LinkProperties {
  return {
    channel: 'share',
    feature: 'sharing',
    stage: 'new share',
    campaign: 'campaign',
    tags: ['one', 'two', 'three'],
    alias: `quorvyn-${uuid().substring(0, 6)}`,
    controlParams: { $uri_redirect_mode: '1', $ios_nativelink: true, $match_duration: 7200 },
  };
}

/** The share text with the link in every place the service marked. */
export function shareText(shareMsg: string, url: string): string {
  return shareMsg.split(LINK_PLACEHOLDER).join(url);
}
