import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { progressStore } from '@/core/api/requestUi';
import { StateModel } from '@/core/models/StateModel';
import { pickDate } from '@/core/platform/datePicker';
import { getImage } from '@/core/upload/getImage';
import { overlays } from '@/ui/sheet';
import { bottomToasts, documentFormService, emptyPan, openForm, photo, pickPhoto, settle, textOf } from '@test/documentForms';
import { json } from '@test/doubles/scriptedServer';
import { cacheStates } from '@test/fixtures/states';
import { kycDetailWith } from '@test/fixtures/verification';
import { stackNames } from '@test/renderStack';

jest.mock('@/core/upload/getImage', () => ({ getImage: jest.fn() }));
jest.mock('@/core/platform/datePicker', () => ({ pickDate: jest.fn() }));
const pickImageMock = getImage as jest.MockedFunction<typeof getImage>;
const pickDateMock = pickDate as jest.MockedFunction<typeof pickDate>;

const form = documentFormService();
const server = form.server;

describe('VerifyPanScreen', () => {
  it('on an empty record asks for the PAN after the name', async () => {
    await openForm('VerifyPanScreen', kycDetailWith(emptyPan));
    expect(textOf('verify-status')).toBe('SUBMIT PAN DETAILS ');
    expect(screen.getByTestId('pan-dob-text').props.children).toBe('Date of birth');
    fireEvent.changeText(screen.getByTestId('pan-name'), 'Asha Verma');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Enter Pan card Number']);
    expect(form.uploads()).toHaveLength(0);
  });

  it('says what is wrong with a PAN of ten digits before anything is sent', async () => {
    await openForm('VerifyPanScreen', kycDetailWith(emptyPan));
    fireEvent.changeText(screen.getByTestId('pan-name'), 'Asha Verma');
    fireEvent.changeText(screen.getByTestId('pan-number'), '1234567890');
    await pickPhoto('pan-upload');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['A PAN is 5 letters, 4 digits and a letter, e.g. ABCDE1234F']);
    expect(form.uploads()).toHaveLength(0);
  });

  it('sends the form with a picked photo and the chosen date, then closes with "refresh"', async () => {
    const result = await openForm('VerifyPanScreen', kycDetailWith(emptyPan));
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
    // The cached state list was shown at once and asked for again behind it.
    expect(server.seen.map((r) => r.url)).toEqual(['/api/common/get_states.php', '/api/verification/update_pan_details.php']);
    expect(form.sentParts()).toEqual([
      ['user_id', '42'],
      ['pan_name', 'Asha Verma'],
      ['pan_dob', '1990-07-15'],
      ['pan_state', 'Kerala'],
      // Written in capitals as typed.
      ['pan_number', 'ABCDE1234F'],
      ['image', 'card.jpg'],
    ]);
    expect(bottomToasts()).toEqual(['Submitted for review']);
    expect(progressStore.get()).toEqual([]);
  });

  it('while pending shows the server\'s values read-only, with no Submit, and back returns "refresh"', async () => {
    const result = await openForm('VerifyPanScreen', kycDetailWith({ pan_is_verify: 'PENDING' }));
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

  it("after a refusal shows the server's photo but still asks for a new one", async () => {
    await openForm('VerifyPanScreen', kycDetailWith({ pan_is_verify: 'FAILED' }));
    expect(textOf('verify-status')).toBe('FAILED');
    expect(screen.getByTestId('pan-name').props.editable).not.toBe(false);
    expect(screen.getByTestId('verify-preview').props.source).toEqual([expect.objectContaining({ uri: 'http://x/files/u/p.jpg' })]);
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Upload image']);
  });

  it('preselects the first state for an unknown one, and refuses a first state named "Select State"', async () => {
    cacheStates([new StateModel('0', 'Select State'), new StateModel('1', 'Gujarat')]);
    await openForm('VerifyPanScreen', kycDetailWith({ pan_is_verify: 'FAILED', pan_state: 'Atlantis' }));
    expect(screen.getByTestId('pan-state-text').props.children).toBe('Select State');
    await pickPhoto('pan-upload');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Select State']);
  });

  it('stays open as entered when the upload is refused', async () => {
    form.answer(json(400, '{"status":400,"msg":"PAN already in use"}'));
    await openForm('VerifyPanScreen', kycDetailWith({ pan_is_verify: 'FAILED' }));
    await pickPhoto('pan-upload');
    fireEvent.press(screen.getByTestId('verify-submit'));
    await waitFor(() => expect(bottomToasts()).toEqual(['PAN already in use', 'Failed to upload image. Status code']));
    expect(stackNames()).toEqual(['HomeContainer', 'VerifyPanScreen']);
    expect(screen.getByTestId('pan-number').props.value).toBe('ABCDE1234F');
  });

  it('drops a photo when the picker is cancelled, so Submit asks for one again', async () => {
    await openForm('VerifyPanScreen', kycDetailWith({ pan_is_verify: 'FAILED' }));
    await pickPhoto('pan-upload');
    pickImageMock.mockResolvedValue(null);
    await pickPhoto('pan-upload');
    fireEvent.press(screen.getByTestId('verify-submit'));
    expect(bottomToasts()).toEqual(['Please Upload image']);
    expect(form.uploads()).toHaveLength(0);
  });
});
