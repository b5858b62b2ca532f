import { useEffect, useRef, useState } from 'react';

import { parseDecimal } from '@/core/values/json';

export type PriceMove = 'up' | 'down';

/** How long a moved price stays marked. */
export const MOVE_MARK_MS = 2_000;

/**
 * Which way `price` last moved, for a moment after it did; null before the
 * first move, once the moment has passed, and for a value that is no number.
 */
export function usePriceMove(price: string | null | undefined): PriceMove | null {
  const last = useRef(price);
  const [move, setMove] = useState<PriceMove | null>(null);

  useEffect(() => {
    const before = parseDecimal(last.current);
    const now = parseDecimal(price);
    last.current = price;
    if (before === null || now === null || before === now) return;
    setMove(now > before ? 'up' : 'down');
    const timer = setTimeout(() => setMove(null), MOVE_MARK_MS);
    return () => clearTimeout(timer);
  }, [price]);

  return move;
}
