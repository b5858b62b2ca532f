/**
 * The PAN and bank screens share one form and one photo upload, and their
 * tests this set-up. A test file using it mocks "core/upload/getImage" and
 * "core/platform/datePicker" itself (jest.mock belongs to the file).
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { KycDetail } from '@/core/models/KycDetail';
import { StateModel } from '@/core/models/StateModel';
import { push } from '@/core/navigation/nav';
import { pickDate } from '@/core/platform/datePicker';
import { getImage } from '@/core/upload/getImage';
import { toasts } from '@/ui/toast';
import { VerifyBankScreen } from '@/verification/VerifyBankScreen';
import { VerifyPanScreen } from '@/verification/VerifyPanScreen';
import { parseMultipart } from './doubles/multipartFetch';
import { type Handler, json } from './doubles/scriptedServer';
import { pickedPhoto } from './fixtures/photo';
import { cacheStates } from './fixtures/states';
import { renderStack } from './renderStack';
import { scriptedApi } from './scriptedApi';

export const photo = pickedPhoto('card.jpg');
export const emptyPan = { pan_no: '', pan_name: '', pan_dob: '', pan_state: '', pan_photo: '', pan_is_verify: '' };

const submitted = json(200, '{"status":200,"msg":"Submitted for review"}');

/** The service both screens send to; each test starts with the photo picked, 15 July 1990 chosen and three states. */
export function documentFormService() {
  let reply: Handler = submitted;
  const route: Handler = (req, res) => reply(req, res);
  const server = scriptedApi(
    { 'verification/update_pan_details.php': route, 'verification/update_bank_details.php': route },
    { store: { id: '42' }, multipart: true },
  );
  // Let the overlays' animations finish before the environment goes.
  afterEach(() => act(() => new Promise((r) => setTimeout(r, 250))));
  beforeEach(() => {
    reply = submitted;
    jest.mocked(getImage).mockReset().mockResolvedValue(photo);
    jest
      .mocked(pickDate)
      .mockReset()
      .mockResolvedValue(new Date(1990, 6, 15));
    cacheStates([new StateModel('1', 'Gujarat'), new StateModel('2', 'Maharashtra'), new StateModel('3', 'Kerala')]);
  });
  return {
    server,
    /** How the service answers the next uploads of this test. */
    answer(next: Handler) {
      reply = next;
    },
    /** What the form sent: the uploads, without the state list the PAN form asks for again on opening. */
    uploads() {
      return server.seen.filter((r) => r.url.startsWith('/api/verification/'));
    },
    /** The parts of the last upload: names with their texts, or the file name. */
    sentParts() {
      const uploads = this.uploads();
      const req = uploads[uploads.length - 1];
      return parseMultipart(req.body, req.headers['content-type']).map((p) => [p.name, p.filename ?? p.content]);
    },
  };
}

export const bottomToasts = () => toasts.history().map((t) => t.text);
export const textOf = (id: string) =>
  screen
    .getByTestId(id)
    .findAllByType(Text)
    .map((t) => t.props.children)
    .join('');
export const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

/** Opens the screen over a blank home; resolves with the promise of what it closes with. */
export async function openForm(name: 'VerifyPanScreen' | 'VerifyBankScreen', kycDetail: KycDetail) {
  renderStack({ VerifyPanScreen, VerifyBankScreen }, 'HomeContainer');
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = push(name, { kycDetail });
  });
  await screen.findByTestId(name === 'VerifyPanScreen' ? 'pan-screen' : 'bank-screen');
  return () => result;
}

export async function pickPhoto(uploadBox: string) {
  fireEvent.press(screen.getByTestId(uploadBox));
  fireEvent.press(await screen.findByTestId('photo-option-gallery'));
  await settle();
}
