import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StateModel } from '@/core/models/StateModel';
import { pickDate } from '@/core/platform/datePicker';
import { userSession } from '@/core/session/userSession';
import { getImage, PICK_DENIED } from '@/core/upload/getImage';
import { UPLOAD_RULES, uploadImage } from '@/core/upload/uploadImage';
import { toasts } from '@/ui/toast';
import { answerWith } from '@test/doubles/scriptedServer';
import { profileRecord } from '@test/fixtures/profile';
import { cacheStates } from '@test/fixtures/states';
import { renderStack } from '@test/renderStack';
import { scriptedApi } from '@test/scriptedApi';
import { compressImage } from './compressImage';
import { genderCodeOf, isoDate, stateFor, updateParams } from './editProfileForm';
import { EditProfileScreen } from './EditProfileScreen';

// The English text as the person reads it.
const CAMERA_DENIED_TOAST = 'Camera permission is needed to take a photo.';

jest.mock('@/core/platform/datePicker', () => ({ pickDate: jest.fn() }));
jest.mock('@/core/upload/getImage', () => ({ getImage: jest.fn(), PICK_DENIED: 'denied' }));
jest.mock('./compressImage', () => ({ compressImage: jest.fn() }));
jest.mock('@/core/upload/uploadImage', () => ({
  ...jest.requireActual('@/core/upload/uploadImage'),
  uploadImage: jest.fn(async () => ({ kind: 'ok', message: 'Profile picture updated', answer: {} })),
}));

const STATES = [new StateModel('1', 'Goa'), new StateModel('5', 'Karnataka'), new StateModel('9', 'Maharashtra')];
const profile = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    status: 200,
    profile_details: [{ ...profileRecord, address: '12 MG Road', ...overrides }],
    verification_details: { is_verify_mobile: 'SUCCESS', is_verify_email: '', is_verify_bank: '', is_verify_pan: '' },
    invite_details: [],
    state: [],
    referral_amount: '10',
  });
const answers: Record<string, string> = {};
const server = scriptedApi(
  { 'profile/profile_details.php': answerWith(() => answers.profile), 'profile/update_profile.php': answerWith(() => answers.update) },
  { store: { id: '42' } },
);
// Let the sheets' animation frames run out before the environment goes.
afterAll(() => new Promise((r) => setTimeout(r, 400)));
beforeEach(() => {
  jest.mocked(pickDate).mockReset();
  jest.mocked(uploadImage).mockClear();
  cacheStates(STATES);
  answers.profile = profile();
  answers.update = JSON.stringify({ status: 200, msg: 'Profile updated' });
});

// The date's field lies inside its picker button, hidden from screen readers: read it all the same.
const value = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.value;
const checked = () => ['male', 'female', 'other'].filter((g) => screen.getByTestId(`gender-${g}`).props.accessibilityState.checked);
const updates = () => server.seen.filter((r) => r.url.includes('update_profile'));
const toastTexts = () => toasts.history().map((t) => t.text);

async function open() {
  renderStack({ EditProfileScreen }, 'EditProfileScreen');
  await waitFor(() => expect(server.seen.filter((r) => r.url.includes('profile_details'))).toHaveLength(1));
}

describe('edit profile rules', () => {
  it.each([
    ['FEMALE', '2'],
    ['MALE', '1'],
    ['female', '3'],
    ['', '3'],
    ['null', '3'],
  ])('gender %p → %p', (gender, code) => expect(genderCodeOf(gender)).toBe(code));

  it.each([
    ['Karnataka', '5'],
    ['Atlantis', '1'],
    ['', '1'],
  ])('state %p preselects id %p', (name, id) => expect(stateFor(STATES, name)?.stateId).toBe(id));

  it('has no state to choose from an empty list', () => expect(stateFor([], 'Goa')).toBeNull());

  it('sends "Select State" as no choice, so the old state is kept', () => {
    const state = new StateModel('0', 'Select State');
    expect(updateParams('42', { name: 'A', teamName: '', dob: '', address: '', state, genderCode: '0' }).state).toBe('');
    expect(
      updateParams('42', { name: 'A', teamName: '', dob: '', address: '', state: new StateModel('5', 'Karnataka'), genderCode: '0' }).state,
    ).toBe('5');
  });

  it('writes dates as yyyy-MM-dd and sends the fields in order, no state as an empty text', () => {
    expect(isoDate(new Date(1995, 6, 4))).toBe('1995-07-04');
    const params = updateParams('42', { name: '', teamName: '', dob: '', address: '', state: null, genderCode: '0' });
    expect(Object.entries(params)).toEqual([
      ['user_id', '42'],
      ['name', ''],
      ['team_name', ''],
      ['dob', ''],
      ['address', ''],
      ['state', ''],
      ['gender', '0'],
    ]);
  });
});

describe('EditProfileScreen', () => {
  it('fills the fields, the gender and the state, and stores the session values', async () => {
    await open();
    await waitFor(() => expect(value('editprofile-name')).toBe('Asha Rao'));
    expect([value('editprofile-email'), value('editprofile-phone'), value('editprofile-dob'), value('editprofile-address')]).toEqual([
      'asha@example.in',
      '9876543210',
      '1994-03-02',
      '12 MG Road',
    ]);
    await waitFor(() => expect(checked()).toEqual(['female']));
    expect(screen.getByTestId('editprofile-state')).toHaveTextContent(/^Karnataka/);
    expect(['name', 'team_name', 'photo_url'].map((k) => userSession.getValue(k))).toEqual(['Asha Rao', 'asha94', 'https://example.in/a.png']);
  });

  it('still shows the gender when no state list is loaded', async () => {
    cacheStates([]);
    answers.profile = profile({ gender: 'MALE' });
    await open();
    await waitFor(() => expect(checked()).toEqual(['male']));
    expect(screen.getByTestId('editprofile-state')).toHaveTextContent(/^Select State/);
  });

  it('sends empty texts when the profile was refused, and shows the message once', async () => {
    answers.profile = JSON.stringify({ status: 400, msg: 'No profile' });
    await open();
    await new Promise((r) => setTimeout(r, 80));
    expect(checked()).toEqual([]);
    fireEvent.press(screen.getByTestId('editprofile-update'));
    await waitFor(() => expect(toastTexts()).toEqual(['Profile updated']));
    expect(updates()[0].body).toBe('user_id=42&name=&team_name=&dob=&address=&state=&gender=0');
  });

  it('sends the edited form and shows a refusal once too; a message that is not text shows nothing', async () => {
    jest
      .mocked(pickDate)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(new Date(1995, 6, 4));
    await open();
    await waitFor(() => expect(checked()).toEqual(['female']));

    fireEvent.press(screen.getByTestId('editprofile-dob-button'));
    await act(async () => {});
    expect(value('editprofile-dob')).toBe('1994-03-02');
    const { minimum, maximum } = jest.mocked(pickDate).mock.calls[0][0];
    expect(isoDate(minimum)).toBe('1900-01-01');
    expect(isoDate(maximum)).toBe(isoDate(new Date()));
    fireEvent.press(screen.getByTestId('editprofile-dob-button'));
    await waitFor(() => expect(value('editprofile-dob')).toBe('1995-07-04'));
    expect(jest.mocked(pickDate).mock.calls[1][0].initial).toEqual(jest.mocked(pickDate).mock.calls[0][0].initial);

    fireEvent.changeText(screen.getByTestId('editprofile-name'), 'Asha R. Verma');
    fireEvent.press(screen.getByTestId('gender-other'));
    fireEvent.press(screen.getByTestId('editprofile-state'));
    fireEvent.press(screen.getByTestId('state-option-Maharashtra'));

    answers.update = JSON.stringify({ status: 400, msg: 'You must be at least 18 years old to use Quorvyn.' });
    fireEvent.press(screen.getByTestId('editprofile-update'));
    await waitFor(() => expect(toastTexts()).toEqual(['You must be at least 18 years old to use Quorvyn.']));
    expect(userSession.getValue('name')).toBe('Asha Rao');
    expect(updates()[0].body).toBe('user_id=42&name=Asha+R.+Verma&team_name=asha94&dob=1995-07-04&address=12+MG+Road&state=9&gender=3');

    answers.update = JSON.stringify({ status: 200, msg: 5 });
    fireEvent.press(screen.getByTestId('editprofile-update'));
    await waitFor(() => expect(updates()).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 80));
    expect(toastTexts()).toHaveLength(1);
    expect(value('editprofile-name')).toBe('Asha R. Verma');
    // Accepted: the header and the drawer read the new name from the store.
    expect(userSession.getValue('name')).toBe('Asha R. Verma');
  });

  it('compresses a picked photo and uploads it at once; a failed compression uploads nothing', async () => {
    const picked = { uri: 'file:///cache/IMG_1.png', fileName: 'IMG_1.png', width: 4000, height: 3000 };
    const compressed = { uri: 'file:///tmp/temp.jpeg', fileName: 'temp.jpeg', width: 4000, height: 3000 };
    jest.mocked(getImage).mockResolvedValue(picked);
    jest.mocked(compressImage).mockResolvedValueOnce(compressed).mockResolvedValueOnce(null);
    jest.mocked(uploadImage).mockResolvedValueOnce({
      kind: 'ok',
      message: 'Profile picture updated',
      answer: { status: 200 as never, message: 'Profile picture updated', photo_url: 'http://x/files/u/new.jpg' },
    });
    await open();
    expect(screen.getByTestId('editprofile-stored')).toBeTruthy();
    // Once the picture is taken, the service's profile carries it.
    answers.profile = profile({ photo_url: 'http://x/files/u/new.jpg' });

    // The pencil badge only marks the picture; it opens nothing.
    fireEvent.press(screen.getByTestId('editprofile-pencil'));
    expect(screen.queryByTestId('photo-option-gallery')).toBeNull();
    fireEvent.press(screen.getByTestId('editprofile-picture'));
    fireEvent.press(screen.getByTestId('photo-option-gallery'));
    await waitFor(() => expect(uploadImage).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('editprofile-picked')).toBeTruthy();
    expect(compressImage).toHaveBeenCalledWith(picked);
    expect(jest.mocked(uploadImage).mock.calls[0][0]).toMatchObject({
      path: 'profile/upload_profile_picture.php',
      fields: [['user_id', '42']],
      partName: 'image',
      file: compressed,
      rules: UPLOAD_RULES.profilePicture,
    });
    expect(toastTexts()).toEqual(['Passed']);
    expect(userSession.getValue('photo_url')).toBe('http://x/files/u/new.jpg');

    fireEvent.press(screen.getByTestId('editprofile-picture'));
    fireEvent.press(screen.getByTestId('photo-option-camera'));
    await waitFor(() => expect(toastTexts()).toEqual(['Passed', 'Failed']));
    expect(uploadImage).toHaveBeenCalledTimes(1);

    // A cancelled pick forgets the photo: the stored picture shows again.
    jest.mocked(getImage).mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('editprofile-picture'));
    fireEvent.press(screen.getByTestId('photo-option-gallery'));
    await waitFor(() => expect(screen.getByTestId('editprofile-stored')).toBeTruthy());
  });

  it('keeps the picked photo when the camera permission is refused, with a toast', async () => {
    const picked = { uri: 'file:///cache/IMG_2.jpg', fileName: 'IMG_2.jpg', width: 10, height: 10 };
    jest.mocked(getImage).mockResolvedValueOnce(picked).mockResolvedValueOnce(PICK_DENIED);
    jest.mocked(compressImage).mockResolvedValue(picked);
    await open();
    fireEvent.press(screen.getByTestId('editprofile-picture'));
    fireEvent.press(screen.getByTestId('photo-option-gallery'));
    await waitFor(() => expect(uploadImage).toHaveBeenCalledTimes(1));

    fireEvent.press(screen.getByTestId('editprofile-picture'));
    fireEvent.press(screen.getByTestId('photo-option-camera'));
    await waitFor(() => expect(toastTexts()).toContain(CAMERA_DENIED_TOAST));
    expect(screen.getByTestId('editprofile-picked')).toBeTruthy();
    expect(uploadImage).toHaveBeenCalledTimes(1);
  });
});
