import * as ImagePicker from 'expo-image-picker';

import { getImage, PICK_DENIED } from './getImage';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const asset = { uri: 'file:///cache/ImagePicker/IMG_1.jpg', width: 4000, height: 3000 };

beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset] } as ImagePicker.ImagePickerResult);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
});

describe('getImage', () => {
  it('tells a refused camera permission apart from a cancelled pick, and opens no camera', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    expect(await getImage('camera')).toBe(PICK_DENIED);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(await getImage('gallery')).toBeNull();
  });

  it('hands over the photo with the last segment of its path as its name', async () => {
    expect(await getImage('camera')).toEqual({ uri: asset.uri, fileName: 'IMG_1.jpg', width: 4000, height: 3000 });
  });

  it('counts a failing picker as no photo, not as a refusal', async () => {
    picker.launchCameraAsync.mockRejectedValue(new Error('no camera'));
    expect(await getImage('camera')).toBeNull();
  });
});
