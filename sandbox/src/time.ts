// Dates are shown as the service's users read them: Indian Standard Time.
const parts = (ms: number, opts: Intl.DateTimeFormatOptions) =>
  Object.fromEntries(
    new Intl.DateTimeFormat('en-IN', { timeZone: 'Asia/Kolkata', ...opts })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );

/** "18 Dec 2025, 06:10 PM" */
export function dateTime(ms: number): string {
  const p = parts(ms, { day: '2-digit', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: true });
  return `${p.day} ${p.month} ${p.year}, ${p.hour}:${p.minute} ${String(p.dayPeriod).toUpperCase()}`;
}

/** "6:10 PM" */
export function clock(ms: number): string {
  const p = parts(ms, { hour: 'numeric', minute: '2-digit', hour12: true });
  return `${p.hour}:${p.minute} ${String(p.dayPeriod).toUpperCase()}`;
}

/** "18 Dec, 6 PM" */
export function dayHour(ms: number): string {
  const p = parts(ms, { day: 'numeric', month: 'short', hour: 'numeric', hour12: true });
  return `${p.day} ${p.month}, ${p.hour} ${String(p.dayPeriod).toUpperCase()}`;
}

/** "2025-12-18" */
export function isoDate(ms: number): string {
  const p = parts(ms, { year: 'numeric', month: '2-digit', day: '2-digit' });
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
