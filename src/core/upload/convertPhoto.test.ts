import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { convertPhotoForUpload } from './convertPhoto';

// The codec itself is native; this double decodes to a fixed upright size and records what it is asked.
const mockCalls: string[] = [];
let mockUpright = { width: 3000, height: 4000 };
jest.mock('expo-image-manipulator', () => {
  const ref = (w: number, h: number) => ({
    width: w,
    height: h,
    saveAsync: async (o: { format: string; compress: number }) => {
      mockCalls.push(`save ${o.format} ${o.compress}`);
      return { uri: 'file:///cache/ImageManipulator/0f1e.jpg', width: w, height: h };
    },
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: jest.fn((uri: string) => {
        mockCalls.push(`open ${uri}`);
        let size: { width: number; height: number } | null = null;
        const ctx = {
          resize(s: { width: number; height: number }) {
            mockCalls.push(`resize ${s.width}x${s.height}`);
            size = s;
            return ctx;
          },
          renderAsync: async () => (size ? ref(size.width, size.height) : ref(mockUpright.width, mockUpright.height)),
        };
        return ctx;
      }),
    },
  };
});

beforeEach(() => {
  mockCalls.length = 0;
});

describe('convertPhotoForUpload', () => {
  it('sends a portrait 4000 × 3000 photo as an 800 × 1067 JPEG at quality 85', async () => {
    const out = await convertPhotoForUpload({ uri: 'file:///cache/IMG_1.jpg', fileName: 'IMG_1.jpg', width: 4000, height: 3000 });
    expect(mockCalls).toEqual(['open file:///cache/IMG_1.jpg', 'resize 800x1067', `save ${SaveFormat.JPEG} 0.85`]);
    expect(out).toEqual({ uri: 'file:///cache/ImageManipulator/0f1e.jpg', fileName: 'IMG_1.jpg', width: 800, height: 1067 });
  });

  it("keeps a PNG screenshot's file name, extension included, for the JPEG bytes", async () => {
    mockUpright = { width: 1080, height: 2400 };
    const out = await convertPhotoForUpload({ uri: 'file:///cache/Screenshot.png', fileName: 'Screenshot.png', width: 1080, height: 2400 });
    expect(out.fileName).toBe('Screenshot.png');
    expect(mockCalls).toContain('resize 800x1778');
    expect(ImageManipulator.manipulate).toHaveBeenCalledTimes(2);
  });
});
