import type { JsonObject } from '@/core/values/json';
import { integer, object, string } from '@/core/values/read';
import { wellFormed } from '@/core/values/wellFormed';

export class SupportContacts {
  constructor(
    readonly support_email: string,
    readonly support_phone: string,
    readonly telegram_link: string,
  ) {}
}

const REQUIRED = [
  'support_email',
  'support_phone',
  'whatsapp_link',
  'instagram_link',
  'youtube_link',
  'telegram_link',
  'facebook_link',
  'linkedin_link',
] as const;

/** The answer of "common/get_support_details.php", whose "msg" is an object of contact texts. */
export class SupportDetails {
  constructor(
    readonly status: number,
    readonly msg: SupportContacts,
  ) {}

  static fromJson(json: JsonObject): SupportDetails {
    const status = integer(json, 'status');
    const msg = object(json, 'msg');
    for (const key of REQUIRED) string(msg, key);
    return new SupportDetails(status, new SupportContacts(string(msg, 'support_email'), string(msg, 'support_phone'), string(msg, 'telegram_link')));
  }
}

/** Links built from the service's texts, each encoded so a value cannot change the address. */
export function whatsappLink(m: SupportContacts): string {
  return `https://wa.me/${encodeURIComponent(wellFormed(`91${m.support_phone}`))}`;
}

export function telegramLink(m: SupportContacts): string {
  return `https://t.me/${encodeURIComponent(wellFormed(m.telegram_link))}`;
}

export function mailLink(m: SupportContacts): string {
  return `mailto:${encodeURIComponent(wellFormed(m.support_email)).replace(/%40/g, '@')}`;
}
