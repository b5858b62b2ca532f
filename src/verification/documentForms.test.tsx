import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { __data } from '../../test/mocks/secureStore';
import { json, startScriptedServer, type Handler } from '../../test/support/scriptedServer';
import { ApiURL } from '../core/api/ApiURL';
import { progressStore } from '../core/api/requestUi';
import { WebService } from '../core/api/WebService';
import { push } from '../core/navigation/nav';
import { pickDate } from '../core/platform/datePicker';
import { connectivity } from '../core/platform/connectivity';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { overlays } from '../core/ui/sheet';
import { toasts } from '../core/ui/toast';
import { getImage } from '../core/upload/getImage';
import { installMultipartFetch, parseMultipart } from '../core/upload/multipartFetch.testing';
import { StateModel } from '@/core/models/StateModel';
import { verificationAnswer } from './fixtures';
import { checkBankForm, checkPanForm, formatYmd } from './formChecks';
import { bankFormStart, panFormStart } from './kycStatus';
import { KYCDetail } from '@/core/models/KYCDetail';
import { renderVerificationStack, stackNames } from './testStack';
import { Verifybankscreen } from './Verifybankscreen';
import { Verifypanscreen } from './Verifypanscreen';
import type { JsonObject } from '../core/values/json';
import { decodeJson } from '../core/values/json';

jest.mock('../core/upload/getImage', () => ({ getImage: jest.fn() }));
jest.mock('../core/platform/datePicker', () => ({ pickDate: jest.fn() }));
const pickImageMock = getImage as jest.MockedFunction<typeof getImage>;
const pickDateMock = pickDate as jest.MockedFunction<typeof pickDate>;

installMultipartFetch();

const dir = mkdtempSync(join(tmpdir(), 'qv-kyc-'));
const photoPath = join(dir, 'card.jpg');
writeFileSync(photoPath, 'JPEG');
const photo = { uri: `file://${photoPath}`, fileName: 'card.jpg', width: 4, height: 3 };

let reply: Handler = json(200, '{"status":200,"msg":"Submitted for review"}');
let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeAll(async () => {
  const route: Handler = (req, res) => reply(req, res);
  server = await startScriptedServer({ 'verification/update_pan_details.php': route, 'verification/update_bank_details.php': route });
  WebService.baseUrl = server.baseUrl;
  connectivity.setProbe(async () => true);
});
// Let the overlays' animations finish before the environment goes.
afterEach(() => act(() => new Promise((r) => setTimeout(r, 250))));
afterAll(() => server.close());
beforeEach(async () => {
  toasts.reset();
  overlays.closeAll();
  server.seen.length = 0;
  reply = json(200, '{"status":200,"msg":"Submitted for review"}');
  pickImageMock.mockReset().mockResolvedValue(photo);
  pickDateMock.mockReset().mockResolvedValue(new Date(1990, 6, 15));
  ApiURL.statelist = [new StateModel('1', 'Gujarat'), new StateModel('2', 'Maharashtra'), new StateModel('3', 'Kerala')];
  __data.clear();
  __data.set('id', '42');
  SharedPreferencesUtil.resetForTests();
  await SharedPreferencesUtil.init();
});

function detailWith(pan: Partial<Record<string, string>> = {}, bank: Partial<Record<string, string>> = {}): KYCDetail {
  const a = verificationAnswer();
  Object.assign(a.verification_details.pan_details, pan);
  Object.assign(a.verification_details.bank_details, bank);
  return KYCDetail.fromJson(decodeJson(JSON.stringify(a.verification_details)) as JsonObject);
}
const emptyPan = { pan_no: '', pan_name: '', pan_dob: '', pan_state: '', pan_photo: '', pan_is_verify: '' };

const bottomToasts = () => toasts.history().map((t) => t.text);
const textOf = (id: string) => screen.getByTestId(id).findAllByType(Text).map((t) => t.props.children).join('');
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));
const sentParts = () => {
  const req = server.seen[server.seen.length - 1];
  return parseMultipart(req.body, req.headers['content-type']).map((p) => [p.name, p.filename ?? p.content]);
};

async function open(name: 'Verifypanscreen' | 'Verifybankscreen', kycDetail: KYCDetail) {
  renderVerificationStack({ Verifypanscreen, Verifybankscreen });
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = push(name, { kycDetail });
  });
  await screen.findByTestId(name === 'Verifypanscreen' ? 'pan-screen' : 'bank-screen');
  return () => result;
}

async function pickPhoto(uploadBox: string) {
  fireEvent.press(screen.getByTestId(uploadBox));
  fireEvent.press(await screen.findByTestId('photo-option-gallery'));
  await settle();
}

describe('form checks', () => {
  const pan = { name: 'Asha', pan: 'abcde1234f', dob: '1990-07-15', stateName: 'Kerala', photo };
  it.each([
    [{ name: '' }, 'Please Enter Name as per Pan Card'],
    [{ pan: 'ABCDE1234' }, 'Please Enter Pan card Number'],
    [{ pan: 'ABCDE1234FG' }, 'Please Enter Pan card Number'],
    [{ dob: 'Date of birth' }, 'Please Enter Date of birth'],
    [{ dob: '' }, null],
    [{ stateName: 'Select State' }, 'Please Select State'],
    [{ photo: null }, 'Please Upload image'],
    [{ name: '', pan: '' }, 'Please Enter Name as per Pan Card'],
    [{}, null],
  ])('PAN %j → %j', (change, toast) => {
    expect(checkPanForm({ ...pan, ...change })).toBe(toast);
  });

  const bank = { name: 'Asha', account: '001234567890', ifsc: 'HDFC0001234', photo };
  it.each([
    [{ name: '' }, 'Please Enter Name as per Bank'],
    [{ account: '' }, 'Please Enter Bank Account Number'],
    [{ ifsc: '' }, 'Please Enter IFSC Code'],
    [{ photo: null }, 'Please Upload image'],
    [{ name: '', account: '', ifsc: '', photo: null }, 'Please Enter Name as per Bank'],
    [{ account: 'not digits' }, null],
  ])('bank %j → %j', (change, toast) => {
    expect(checkBankForm({ ...bank, ...change })).toBe(toast);
  });

  it('formats dates as yyyy-MM-dd', () => {
    expect(formatYmd(new Date(1990, 6, 15))).toBe('1990-07-15');
    expect(formatYmd(new Date(2001, 0, 2))).toBe('2001-01-02');
  });

  it.each([
    ['', 'SUBMIT PAN DETAILS ', 'SUBMIT BANK DETAILS ', 'submit', true],
    ['PENDING', 'PENDING', 'PENDING', 'pending', false],
    ['FAILED', 'FAILED', 'FAILED', 'failed', true],
    ['SUCCESS', 'SUCCESS', 'SUCCESS', 'success', false],
    ['REVIEW', '', 'VERIFY BANK', 'submit', true],
  ])('status %j starts the PAN form at %j and the bank form at %j', (status, panBanner, bankBanner, tone, editable) => {
    expect(panFormStart(status)).toMatchObject({ banner: panBanner, tone, editable });
    expect(bankFormStart(status)).toEqual({ banner: bankBanner, tone, editable });
  });
});

describe('Verifypanscreen', () => {
  it('on an empty record asks for the PAN after the name', async () => {
    await open('Verifypanscreen', detailWith(emptyPan));
    expect(textOf('verify-status')).toBe('SUBMIT PAN DETAILS ');
    expect(screen.getByTestId('pan-dob-text').props.children).toBe('Date of birth');
    fireEvent.changeText(screen.getByTestId('pan-name'), 'Asha Verma');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Enter Pan card Number']);
    expect(server.seen).toHaveLength(0);
  });

  it('sends the form with a picked photo and the chosen date, then closes with "refresh"', async () => {
    const result = await open('Verifypanscreen', detailWith(emptyPan));
    fireEvent.changeText(screen.getByTestId('pan-name'), 'Asha Verma');
    fireEvent.changeText(screen.getByTestId('pan-number'), 'abcde1234f');
    fireEvent.press(screen.getByTestId('pan-dob'));
    await waitFor(() => expect(screen.getByTestId('pan-dob-text').props.children).toBe('1990-07-15'));
    // Born before 1970 is allowed; a day after today is not.
    const now = new Date();
    expect(pickDateMock).toHaveBeenCalledWith(
      expect.objectContaining({ minimum: new Date(1900, 0, 1), maximum: new Date(now.getFullYear(), now.getMonth(), now.getDate()) }),
    );
    expect(screen.getByTestId('pan-state-text').props.children).toBe('Gujarat');
    fireEvent.press(screen.getByTestId('pan-state'));
    fireEvent.press(await screen.findByTestId('state-option-Kerala'));
    await pickPhoto('pan-upload');
    expect(screen.getByTestId('verify-preview').props.source).toEqual([expect.objectContaining({ uri: photo.uri })]);
    // The screen closes when the answer lands, outside any event: wait for it inside act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-submit'));
      await result();
    });
    expect(stackNames()).toEqual(['HomeContainer']);
    expect(await result()).toBe('refresh');
    expect(server.seen[0].url).toBe('/api/verification/update_pan_details.php');
    expect(sentParts()).toEqual([
      ['user_id', '42'],
      ['pan_name', 'Asha Verma'],
      ['pan_dob', '1990-07-15'],
      ['pan_state', 'Kerala'],
      ['pan_number', 'abcde1234f'],
      ['image', 'card.jpg'],
    ]);
    expect(bottomToasts()).toEqual(['Submitted for review']);
    expect(progressStore.get()).toEqual([]);
  });

  it('while pending shows the server\'s values read-only, with no Submit, and back returns "refresh"', async () => {
    const result = await open('Verifypanscreen', detailWith({ pan_is_verify: 'PENDING' }));
    expect(textOf('verify-status')).toBe('PENDING');
    expect(screen.getByTestId('pan-name').props.value).toBe('Asha Verma');
    expect(screen.getByTestId('pan-name').props.editable).toBe(false);
    expect(screen.getByTestId('pan-number').props.editable).toBe(false);
    expect(screen.getByTestId('pan-dob-text').props.children).toBe('1990-07-15');
    expect(screen.getByTestId('pan-state-text').props.children).toBe('Maharashtra');
    expect(screen.queryByTestId('verify-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('pan-dob'));
    fireEvent.press(screen.getByTestId('pan-upload'));
    fireEvent.press(screen.getByTestId('pan-state'));
    await settle();
    expect(pickDateMock).not.toHaveBeenCalled();
    expect(overlays.count()).toBe(0);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await result()).toBe('refresh');
  });

  it('after a refusal shows the server\'s photo but still asks for a new one', async () => {
    await open('Verifypanscreen', detailWith({ pan_is_verify: 'FAILED' }));
    expect(textOf('verify-status')).toBe('FAILED');
    expect(screen.getByTestId('pan-name').props.editable).not.toBe(false);
    expect(screen.getByTestId('verify-preview').props.source).toEqual([expect.objectContaining({ uri: 'http://x/files/u/p.jpg' })]);
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Upload image']);
  });

  it('preselects the first state for an unknown one, and refuses a first state named "Select State"', async () => {
    ApiURL.statelist = [new StateModel('0', 'Select State'), new StateModel('1', 'Gujarat')];
    await open('Verifypanscreen', detailWith({ pan_is_verify: 'FAILED', pan_state: 'Atlantis' }));
    expect(screen.getByTestId('pan-state-text').props.children).toBe('Select State');
    await pickPhoto('pan-upload');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Select State']);
  });

  it('stays open as entered when the upload is refused', async () => {
    reply = json(400, '{"status":400,"msg":"PAN already in use"}');
    await open('Verifypanscreen', detailWith({ pan_is_verify: 'FAILED' }));
    await pickPhoto('pan-upload');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await waitFor(() => expect(bottomToasts()).toEqual(['PAN already in use', 'Failed to upload image. Status code']));
    expect(stackNames()).toEqual(['HomeContainer', 'Verifypanscreen']);
    expect(screen.getByTestId('pan-number').props.value).toBe('ABCDE1234F');
  });

  it('drops a photo when the picker is cancelled, so Submit asks for one again', async () => {
    await open('Verifypanscreen', detailWith({ pan_is_verify: 'FAILED' }));
    await pickPhoto('pan-upload');
    pickImageMock.mockResolvedValue(null);
    await pickPhoto('pan-upload');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Upload image']);
    expect(server.seen).toHaveLength(0);
  });
});

describe('Verifybankscreen', () => {
  it('on an empty record starts at SUBMIT BANK DETAILS and asks for the name first', async () => {
    await open('Verifybankscreen', detailWith());
    expect(textOf('verify-status')).toBe('SUBMIT BANK DETAILS ');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Enter Name as per Bank']);
  });

  it('when verified is read-only, green, without Submit or preview', async () => {
    const result = await open('Verifybankscreen', detailWith({}, { is_bank_verify: 'SUCCESS', bank_name: 'Asha Verma', bank_proof: 'http://x/p.jpg' }));
    expect(textOf('verify-status')).toBe('SUCCESS');
    expect(screen.getByTestId('verify-status')).toHaveStyle({ backgroundColor: '#2FB602' });
    expect(screen.getByTestId('bank-name').props.editable).toBe(false);
    expect(screen.queryByTestId('verify-submit')).toBeNull();
    expect(screen.queryByTestId('verify-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-upload'));
    expect(overlays.count()).toBe(0);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await result()).toBe('refresh');
  });

  it('sends the account with "type" BANK and empty "re_account_no" and "account_type"', async () => {
    const result = await open('Verifybankscreen', detailWith());
    fireEvent.changeText(screen.getByTestId('bank-name'), 'Asha Verma');
    fireEvent.changeText(screen.getByTestId('bank-account'), '001234567890');
    fireEvent.changeText(screen.getByTestId('bank-ifsc'), 'hdfc0001234');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Upload image']);
    await pickPhoto('bank-upload');
    expect(screen.getByTestId('verify-preview')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify-submit'));
      await result();
    });
    expect(await result()).toBe('refresh');
    expect(server.seen[0].url).toBe('/api/verification/update_bank_details.php');
    expect(sentParts()).toEqual([
      ['user_id', '42'],
      ['bank_name', 'Asha Verma'],
      ['account_no', '001234567890'],
      ['ifcs_code', 'hdfc0001234'],
      ['type', 'BANK'],
      ['re_account_no', ''],
      ['account_type', ''],
      ['image', 'card.jpg'],
    ]);
  });
});
