/*
 * Checks how a link event becomes a referral code and how the root listener acts on it. The first
 * group calls referralCodeOf directly; the second sends events through the Branch double to the
 * subscribed handler and reads the pushes and log lines that result.
 */
import { logger } from '@/core/logger';
import * as nav from '@/core/navigation/nav';
import branch from '@test/doubles/branch';
import { listenDynamicLinks, referralCodeOf } from './deepLinkListener';

describe('which link events open registration', () => {
  // The flag must be the boolean true and the code a string with something left after cleaning. An
  // emoji takes two UTF-16 units, so eleven of them cut to ten shows that the limit counts whole
  // characters, not units.
  it.each([
    [{ '+clicked_branch_link': true, custom_string: 'AB12' }, 'AB12'],
    [{ '+clicked_branch_link': 'true', custom_string: 'AB12' }, null],
    [{ '+clicked_branch_link': 1, custom_string: 'AB12' }, null],
    [{ '+clicked_branch_link': true, custom_string: '' }, null],
    [{ '+clicked_branch_link': true }, null],
    [{ '+clicked_branch_link': true, custom_string: 1234 }, null],
    [{ '+clicked_branch_link': false, custom_string: 'AB12' }, null],
    [{ custom_string: 'AB12' }, null],
    // What the referral field may hold: ten characters, none of them control or direction characters.
    [{ '+clicked_branch_link': true, custom_string: 'ABCDEFGHIJKL1234' }, 'ABCDEFGHIJ'],
    [{ '+clicked_branch_link': true, custom_string: 'AB\u202E21\u2066CD\u200F\n\u0000\u0007' }, 'AB21CD'],
    [{ '+clicked_branch_link': true, custom_string: '\u202E\u200B\r\n' }, null],
    [{ '+clicked_branch_link': true, custom_string: '😀😀😀😀😀😀😀😀😀😀😀' }, '😀😀😀😀😀😀😀😀😀😀'],
  ])('%j → %p', (params, expected) => {
    expect(referralCodeOf({ params })).toBe(expected);
  });
});

describe('the root listener', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    logger.setSink((level, line) => lines.push(`${level} ${line}`));
  });

  it('pushes Registration with the code over whatever shows, and logs the link data', () => {
    // With the navigator reported as ready, the push is expected within the emit itself, so the
    // test checks it without waiting.
    jest.spyOn(nav.navigatorKey, 'isReady').mockReturnValue(true);
    const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
    const stop = listenDynamicLinks();
    branch.__emit({ params: { '+clicked_branch_link': true, custom_string: 'AB12' } });
    // The text 'true' is logged as link data but pushes nothing; the error event below returns
    // before that log. Three events therefore give two data lines and one push.
    branch.__emit({ params: { '+clicked_branch_link': 'true', custom_string: 'CD34' } });
    branch.__emit({ error: 'bad link' });
    stop();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('RegistrationScreen', { referralCode: 'AB12' });
    expect(lines).toContain('info Referral Code: AB12');
    expect(lines.filter((l) => l.startsWith('info DeepLink Data: '))).toHaveLength(2);
    expect(lines).toContain('error Branch link error: bad link');
  });
});
