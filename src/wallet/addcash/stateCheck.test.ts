/*
 * Runs the deposit state check against a scripted location double and counts the permission
 * prompts. A prompt may follow only a first answer of "denied" or "unableToDetermine"; a grant or
 * a final refusal must settle the matter without one.
 */
import type { PermissionAnswer } from '@/core/platform/location.types';
import { locationCalls, scriptLocation } from '@test/doubles/location';
import { checkDepositState } from './stateCheck';

// Jest hoists this above the imports, so stateCheck loads the double instead of the platform
// module.
jest.mock('@/core/platform/location', () => jest.requireActual('@test/doubles/location'));

const hooks = () => ({ onStateName: jest.fn(), onBlocked: jest.fn(), onPermanentlyDenied: jest.fn() });

describe('the deposit state check asks for the permission at most once', () => {
  it.each<[string, PermissionAnswer, PermissionAnswer[], number, boolean]>([
    ['already granted: no prompt', 'whileInUse', ['whileInUse'], 0, true],
    ['not asked yet, granted', 'unableToDetermine', ['whileInUse'], 1, true],
    ['not asked yet, the person taps Deny', 'unableToDetermine', ['denied'], 1, false],
    ['refused before, refused again', 'denied', ['denied'], 1, false],
    ['refused for good: no prompt', 'deniedForever', ['deniedForever'], 0, false],
  ])('%s', async (_name, checked, permission, prompts, ok) => {
    scriptLocation({ checked, permission, state: 'Maharashtra' });
    const h = hooks();
    const result = await checkDepositState(['Assam'], h);
    expect(locationCalls.permissionRequests).toBe(prompts);
    expect(result.ok).toBe(ok);
    expect(h.onPermanentlyDenied).toHaveBeenCalledTimes(checked === 'deniedForever' ? 1 : 0);
    // A final refusal carries another error text, so its row is left out here.
    if (!ok && checked !== 'deniedForever') expect(result).toEqual({ ok: false, error: 'Location permissions are denied' });
  });
});
