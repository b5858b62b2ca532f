import * as Clipboard from 'expo-clipboard';

import { shareText } from './shareSheet.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const setShare = (share: unknown) => Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });

describe('sharing on the web', () => {
  afterEach(() => {
    setShare(undefined);
    (Clipboard.setStringAsync as jest.Mock).mockClear();
  });

  it('uses the browser share sheet where it exists', async () => {
    const share = jest.fn(async () => undefined);
    setShare(share);
    await expect(shareText('Join me')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Join me' });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('copies the invitation where the browser has no share sheet', async () => {
    await expect(shareText('Join me')).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Join me');
  });

  it('treats a dismissed sheet as dismissed, and a refused one as a reason to copy', async () => {
    setShare(jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'AbortError' }))));
    await expect(shareText('a')).resolves.toBe('dismissed');
    setShare(jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))));
    await expect(shareText('a')).resolves.toBe('copied');
  });
});
