/*
 * Checks two pure decisions made at launch: which route follows the splash for a given stored id,
 * and which link data a web address yields. The first group fills the mocked secure store, awaits
 * init() and then asks startRoute(), which reads the id synchronously.
 */
import { __data } from '../../../test/mocks/secureStore';
import { linkDataFromLocation } from '../platform/deepLinks.web';
import { SharedPreferencesUtil } from '../session/SharedPreferencesUtil';
import { startRoute } from './SplashScreen';

describe('where the splash leads', () => {
  beforeEach(() => {
    __data.clear();
    SharedPreferencesUtil.resetForTests();
  });

  it('without a stored id: the sign-in screen', async () => {
    await SharedPreferencesUtil.init();
    expect(startRoute()).toBe('Loginscreen');
  });

  // Only a real null means signed out: the empty string and the four-letter text "null" both count
  // as ids.
  it.each(['42', '', 'null'])('a stored id %p: the home shell', async (id) => {
    __data.set('id', id);
    await SharedPreferencesUtil.init();
    expect(startRoute()).toBe('HomeContainer');
  });
});

describe('invitation addresses on web', () => {
  it.each([
    ['/invite', '?code=AB12', { '+clicked_branch_link': true, custom_string: 'AB12' }],
    ['/invite/', '?code=A%20B', { '+clicked_branch_link': true, custom_string: 'A B' }],
    ['/invite', '', { '+clicked_branch_link': true, custom_string: '' }],
    ['/', '?code=AB12', { '+clicked_branch_link': false, '+is_first_session': false }],
  ])('%s%s', (path, search, params) => {
    expect(linkDataFromLocation(path, search)).toEqual({ params });
  });
});
