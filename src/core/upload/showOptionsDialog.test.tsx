/*
 * Drives the photo option dialog through a rendered SheetHost, with a scripted picker standing in
 * for the real one. `open` hands back two arrays that the picker and the callback fill later, so a
 * test presses a button, lets the pending promises settle and then reads them. Open overlays and
 * toast history live outside the React tree and outlast a render, so they are cleared explicitly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overlays, SheetHost } from '@/ui/sheet';
import { toasts } from '@/ui/toast';
import { PICK_DENIED } from './getImage';
import { showOptionsDialog } from './showOptionsDialog';
import type { PhotoSource, PickedImage } from './types';

// The English text as the person reads it.
const CAMERA_DENIED_TOAST = 'Camera permission is needed to take a photo.';

const photo: PickedImage = { uri: 'file:///cache/a.jpg', fileName: 'a.jpg', width: 1, height: 1 };

beforeEach(() => overlays.closeAll());
// Gives timers still running after a test 250 ms to finish inside act, so their updates do not
// land in the next one.
afterEach(() => act(() => new Promise((r) => setTimeout(r, 250))));

async function open(pickResult: PickedImage | null | typeof PICK_DENIED) {
  const sources: PhotoSource[] = [];
  const picked: (PickedImage | null)[] = [];
  render(<SheetHost />);
  act(() => {
    showOptionsDialog(
      (image) => picked.push(image),
      async (source) => {
        sources.push(source);
        return pickResult;
      },
    );
  });
  // The icon font settles in its own update.
  await act(async () => {});
  // Both arrays are still empty here; they are filled by reference once a button is pressed.
  return { sources, picked };
}

describe('showOptionsDialog', () => {
  it('offers Camera and Gallery under "Select Option"', async () => {
    await open(photo);
    expect(screen.getByText('Select Option')).toBeTruthy();
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it.each([
    ['photo-option-camera', 'camera'],
    ['photo-option-gallery', 'gallery'],
  ] as const)('%s closes the dialog at once and hands over the pick', async (button, source) => {
    const { sources, picked } = await open(photo);
    fireEvent.press(screen.getByTestId(button));
    // Checked before anything is awaited: the dialog has to close ahead of the pick's answer, not
    // because of it.
    expect(overlays.count()).toBe(0);
    await act(async () => {});
    expect(sources).toEqual([source]);
    expect(picked).toEqual([photo]);
  });

  it('reports a cancelled picker as no photo, and Cancel as nothing at all', async () => {
    const cancelled = await open(null);
    fireEvent.press(screen.getByTestId('photo-option-gallery'));
    await act(async () => {});
    // `[null]` means the callback ran once with no photo, while `[]` below means it never ran.
    expect(cancelled.picked).toEqual([null]);

    const dismissed = await open(photo);
    fireEvent.press(screen.getByTestId('photo-option-cancel'));
    await act(async () => {});
    expect(overlays.count()).toBe(0);
    expect(dismissed.sources).toEqual([]);
    expect(dismissed.picked).toEqual([]);
  });

  it('reports a refused camera as nothing picked, so the screen keeps its photo, with a toast saying why', async () => {
    toasts.reset();
    const denied = await open(PICK_DENIED);
    fireEvent.press(screen.getByTestId('photo-option-camera'));
    await act(async () => {});
    expect(denied.picked).toEqual([]);
    expect(toasts.history().map((t) => t.text)).toEqual([CAMERA_DENIED_TOAST]);
  });
});
