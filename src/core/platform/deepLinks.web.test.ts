import { linkDataFromLocation } from './deepLinks.web';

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
