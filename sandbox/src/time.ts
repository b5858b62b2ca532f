// Dates are shown as the service's users read them: Indian Standard Time.
// A formatter costs far more to build than to use, and the price chart formats dozens per answer.
const formatters = new Map<Intl.DateTimeFormatOptions, Intl.DateTimeFormat>();
const parts = (ms: number, opts: Intl.DateTimeFormatOptions) => {
  let f = formatters.get(opts);
  if (!f) formatters.set(opts, (f = new Intl.DateTimeFormat('en-IN', { timeZone: 'Asia/Kolkata', ...opts })));
  return Object.fromEntries(f.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
};

const DATE_TIME: Intl.DateTimeFormatOptions = { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: true };
const ISO_DATE: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit' };

/** "18 Dec 2025, 06:10 PM" */
export function dateTime(ms: number): string {
  const p = parts(ms, DATE_TIME);
  return `${p.day} ${p.month} ${p.year}, ${p.hour}:${p.minute} ${String(p.dayPeriod).toUpperCase()}`;
}

// India keeps one offset all year, so chart labels can be worked out directly.
const IST_OFFSET = 5.5 * 3600_000;
// Month names as en-IN spells them ("Sept").
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
const hour12 = (h: number) => `${h % 12 || 12}`;
const period = (h: number) => (h < 12 ? 'AM' : 'PM');

/** "6:10 PM" */
export function clock(ms: number): string {
  const d = new Date(ms + IST_OFFSET);
  const h = d.getUTCHours();
  return `${hour12(h)}:${String(d.getUTCMinutes()).padStart(2, '0')} ${period(h)}`;
}

/** "18 Dec, 6 PM" */
export function dayHour(ms: number): string {
  const d = new Date(ms + IST_OFFSET);
  const h = d.getUTCHours();
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}, ${hour12(h)} ${period(h)}`;
}

/** "2025-12-18" */
export function isoDate(ms: number): string {
  const p = parts(ms, ISO_DATE);
  return `${p.year}-${p.month}-${p.day}`;
}

/** Start of the Indian calendar day that holds ms. */
export function startOfDay(ms: number): number {
  const IST = 5.5 * 3600_000;
  return Math.floor((ms + IST) / 86_400_000) * 86_400_000 - IST;
}

export const MINUTE = 60_000;
export const HOUR = 3_600_000;
export const DAY = 86_400_000;
