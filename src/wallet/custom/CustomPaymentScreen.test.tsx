import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getImage } from '@/core/upload/getImage';
import { toasts } from '@/ui/toast';
import { parseMultipart } from '@test/doubles/multipartFetch';
import { type Handler, json } from '@test/doubles/scriptedServer';
import { pickedPhoto } from '@test/fixtures/photo';
import { openOnStack, stackNames } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { CustomPaymentScreen, QR_FILE_NAME, saveImageToGallery } from './CustomPaymentScreen';
import { saveToGallery } from './galleryImage';

jest.mock('@/core/upload/getImage', () => ({ getImage: jest.fn() }));
jest.mock('@/core/upload/convertPhoto', () => ({
  ...jest.requireActual('@/core/upload/convertPhoto'),
  convertPhotoForUpload: jest.fn(async (image: unknown) => image),
}));
jest.mock('./galleryImage', () => ({ saveToGallery: jest.fn(async () => {}) }));

const picked = pickedPhoto('Screenshot_pay.png', 'PNG-BYTES');

let upload: Handler = json(200, '{"status":200,"msg":"Payment proof received"}');
let qr: Handler = json(200, 'QR-BYTES', 'image/png');
const server = scriptedApi(
  { 'wallet/add_cash_manual.php': (q, r) => upload(q, r), 'files/qr.png': (q, r) => qr(q, r) },
  { signedIn: '42', multipart: true },
);
beforeEach(() => {
  (getImage as jest.Mock).mockReset();
  (saveToGallery as jest.Mock).mockClear();
});

const params = { orderReference: 'ORD9', orderAmountText: '100', payeeUpiId: 'quorvyn@upi', qrCodeLink: '' };
const texts = () => toasts.history().map((t) => t.text);
const settle = () => act(() => new Promise((r) => setTimeout(r, 80)));

async function open() {
  const { closed } = await openOnStack({ CustomPaymentScreen }, 'CustomPaymentScreen', { ...params, qrCodeLink: server.baseUrl + 'files/qr.png' });
  await waitFor(() => expect(screen.getByTestId('custom-payment-screen')).toBeTruthy());
  return { closed };
}

async function pickFromGallery(result: typeof picked | null) {
  (getImage as jest.Mock).mockResolvedValueOnce(result);
  fireEvent.press(screen.getByTestId('custom-upload'));
  fireEvent.press(screen.getByTestId('photo-option-gallery'));
  await settle();
}

describe('CustomPaymentScreen', () => {
  it('asks for a screenshot before sending anything', async () => {
    await open();
    fireEvent.press(screen.getByTestId('custom-confirm'));
    await pickFromGallery(null);
    fireEvent.press(screen.getByTestId('custom-confirm'));
    await settle();
    expect(texts()).toEqual(['Please Upload Screenshot of Payment', 'Please Upload Screenshot of Payment']);
    expect(server.seen).toHaveLength(0);
  });

  it('sends the proof with "txn_id:" (an empty UTR included) and closes with "refresh"', async () => {
    const { closed } = await open();
    await pickFromGallery(picked);
    expect(texts()).toEqual(['File uploaded successfully']);
    expect(screen.getByTestId('custom-preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom-confirm'));
    await act(() => expect(closed).resolves.toBe('refresh'));
    const parts = parseMultipart(server.seen[0].body, server.seen[0].headers['content-type']);
    expect(parts.map((p) => [p.name, p.filename ?? p.content])).toEqual([
      ['user_id', '42'],
      ['order_id', 'ORD9'],
      ['txn_id:', ''],
      ['status', 'SUCCESS'],
      ['from', 'MANUAL'],
      ['message', 'SUCCESS'],
      ['amount', '100'],
      ['attachment', 'Screenshot_pay.png'],
    ]);
    expect(texts()).toEqual(['File uploaded successfully', 'Payment proof received']);
  });

  it('stays open with the UTR after a refused upload', async () => {
    upload = json(500, '<html>oops</html>', 'text/html');
    await open();
    await pickFromGallery(picked);
    fireEvent.changeText(screen.getByTestId('custom-utr'), 'UTR123456');
    fireEvent.press(screen.getByTestId('custom-confirm'));
    await waitFor(() => expect(texts()).toContain('Failed to upload image. Status code'));
    expect(stackNames().at(-1)).toBe('CustomPaymentScreen');
    expect(screen.getByTestId('custom-utr').props.value).toBe('UTR123456');
    upload = json(200, '{"status":200,"msg":"Payment proof received"}');
  });
});

describe('saveImageToGallery', () => {
  it('keeps a downloaded QR picture under one name and tells the user', async () => {
    await saveImageToGallery(server.baseUrl + 'files/qr.png');
    expect(saveToGallery).toHaveBeenCalledWith(new Uint8Array(Buffer.from('QR-BYTES')), QR_FILE_NAME);
    expect(texts()).toEqual(['Image saved successfully']);
  });

  it('saves nothing and says nothing for a 404', async () => {
    qr = json(404, 'missing', 'text/plain');
    await saveImageToGallery(server.baseUrl + 'files/qr.png');
    expect(saveToGallery).not.toHaveBeenCalled();
    expect(texts()).toEqual([]);
    qr = json(200, 'QR-BYTES', 'image/png');
  });
});
