// Money is integer paise everywhere inside; texts appear only at the edges.

/** 10050 → "100.50"; -250 → "-2.50". */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A unit price with one decimal: 550 → "5.5", 500 → "5.0". */
export function priceText(paise: number): string {
  return (paise / 100).toFixed(1);
}

/** Strict decimal rupees ("100", "99.5", "12.25") to paise; anything else is null. */
export function parseRupees(text: string | undefined, maxRupees = 1_000_000): number | null {
  if (text === undefined) return null;
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  const paise = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return paise <= maxRupees * 100 ? paise : null;
}

/** A unit price on the grid 0.5, 1.0, … 9.5 to paise; anything else is null. */
export function parsePrice(text: string | undefined): number | null {
  if (text === undefined) return null;
  const m = /^(\d{1,2})(?:\.(\d{1,3}))?$/.exec(text.trim());
  if (!m) return null;
  const frac = (m[2] ?? '').padEnd(3, '0');
  if (frac[2] !== '0') return null;
  const paise = Number(m[1]) * 100 + Number(frac.slice(0, 2));
  if (paise < 50 || paise > 950 || paise % 50 !== 0) return null;
  return paise;
}

/** A whole quantity from 1 to 100; anything else is null. */
export function parseQty(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,3}$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n >= 1 && n <= 100 ? n : null;
}
