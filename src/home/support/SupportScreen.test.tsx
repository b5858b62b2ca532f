import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { json } from '@test/doubles/scriptedServer';
import { renderStack } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { SupportScreen } from './SupportScreen';

const msg = {
  support_email: 'help+desk@quorvyn.in',
  support_phone: '9000000001',
  whatsapp_link: '',
  instagram_link: '',
  youtube_link: '',
  telegram_link: 'quorvyn_help',
  facebook_link: '',
  linkedin_link: '',
};
let answer = '';
let release: () => void = () => {};
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const server = scriptedApi(
  {
    // Held until the test lets it go, so the rows can be tried before the answer.
    'common/get_support_details.php': (req, res) => {
      release = () => json(200, answer)(req, res);
    },
  },
  { store: { id: '42' } },
);
beforeEach(() => {
  openURL.mockClear();
});

const tapAll = () => ['support-whatsapp', 'support-telegram', 'support-email'].forEach((id) => fireEvent.press(screen.getByTestId(id)));

describe('SupportScreen', () => {
  it('rows do nothing until the answer arrives, then open encoded links', async () => {
    answer = JSON.stringify({ status: 200, msg });
    renderStack({ SupportScreen }, 'SupportScreen');
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(server.seen[0].url).toBe('/api/common/get_support_details.php?user_id=42');
    tapAll();
    expect(openURL).not.toHaveBeenCalled();

    release();
    await waitFor(() => {
      tapAll();
      expect(openURL.mock.calls.map((c) => c[0])).toEqual([
        'https://wa.me/919000000001',
        'https://t.me/quorvyn_help',
        'mailto:help%2Bdesk@quorvyn.in',
      ]);
    });
  });

  it.each([
    ['"msg" lacks "linkedin_link"', { status: 200, msg: { ...msg, linkedin_link: undefined } }],
    ['a refusal', { status: 400, msg: 'No support details' }],
  ])('with %s, the rows stay without effect', async (_name, body) => {
    answer = JSON.stringify(body);
    renderStack({ SupportScreen }, 'SupportScreen');
    await waitFor(() => expect(server.seen).toHaveLength(1));
    release();
    await new Promise((r) => setTimeout(r, 80));
    tapAll();
    expect(openURL).not.toHaveBeenCalled();
  });
});
