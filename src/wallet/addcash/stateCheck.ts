import { t } from '@/core/i18n';
import { location } from '@/core/platform/location';

export type StateCheck = { ok: true } | { ok: false; error: string };

/** Where the last place check left deposits. */
export type DepositPlace = 'checking' | 'allowed' | 'blocked' | 'failed';

/** What a refused Add says, by the place check's outcome, in the language of the moment. */
export function placeRefusal(place: Exclude<DepositPlace, 'allowed'>): string {
  if (place === 'checking') return t('wallet.addCash.checkingPlace');
  if (place === 'blocked') return t('wallet.addCash.blockedPlace');
  return t('wallet.addCash.allowLocation');
}

interface Hooks {
  /** The geocoded state, as soon as it is known. */
  onStateName?(name: string): void;
  /** The state is one in which deposits are refused. */
  onBlocked(name: string): void;
  /** Permission was refused for good: only the settings can give it. */
  onPermanentlyDenied(): void;
}

/** Where the phone is, and whether deposits are refused there; errors stop the promo list, unseen. */
export async function checkDepositState(blockedStates: readonly string[], hooks: Hooks): Promise<StateCheck> {
  if (!(await location.isServiceEnabled())) return { ok: false, error: 'Location services are disabled.' };
  // Checked first, without a prompt: only a permission not yet given is asked for, and only once.
  let answer = await location.checkPermission();
  if (answer === 'denied' || answer === 'unableToDetermine') answer = await location.requestPermission();
  if (answer === 'deniedForever') {
    hooks.onPermanentlyDenied();
    return { ok: false, error: 'Location permissions are permanently denied, we cannot request permissions.' };
  }
  if (answer !== 'always' && answer !== 'whileInUse') return { ok: false, error: 'Location permissions are denied' };
  try {
    const position = await location.getCurrentPosition();
    const state = await location.reverseGeocodeState(position);
    if (state !== null) {
      hooks.onStateName?.(state);
      if (blockedStates.includes(state)) hooks.onBlocked(state);
    }
    return { ok: true };
  } catch (e) {
    return { ok: false, error: e instanceof Error ? e.message : String(e) };
  }
}
