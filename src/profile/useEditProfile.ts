import { useEffect, useRef, useState } from 'react';

import { accepted, uploadOf } from '@/core/api/endpoint';
import { getProfileDetails, getStates } from '@/core/api/endpoints';
import { invalidate } from '@/core/api/queryClient';
import { useEndpoint, useEndpointMutation } from '@/core/api/useEndpoint';
import { t } from '@/core/i18n';
import { logger } from '@/core/logger';
import type { ProfileDetailsAnswer } from '@/core/models/ProfileDetails';
import { type StateModel } from '@/core/models/StateModel';
import { pickDate } from '@/core/platform/datePicker';
import { userSession } from '@/core/session/userSession';
import { type PickedImage, UPLOAD_RULES, uploadImage } from '@/core/upload';
import { JsonObject, textOf } from '@/core/values/json';
import { string } from '@/core/values/read';
import { showToast } from '@/ui/toast';
import { useMounted } from '@/ui/useMounted';
import { updateProfile, uploadProfilePicture } from './api';
import { compressImage } from './compressImage';
import { genderCodeOf, isoDate, stateFor, updateArgs } from './editProfileForm';

const NO_STATES: readonly StateModel[] = [];

/** The profile form's fields, filled from the first answer, its date and picture pickers, and the update it sends. */
export function useEditProfile() {
  const [name, setName] = useState('');
  const [teamName, setTeamName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [dob, setDob] = useState('');
  const [address, setAddress] = useState('');
  const [genderCode, setGenderCode] = useState('0');
  // Undefined until the person picks one: until then the profile's own state is shown.
  const [chosenState, setChosenState] = useState<StateModel | null | undefined>(undefined);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const [filledFrom, setFilledFrom] = useState<ProfileDetailsAnswer | null>(null);
  const mounted = useMounted();

  // The record home and the profile tab read: shown at once when cached, and asked again behind it.
  const profile = useEndpoint(getProfileDetails, userSession.getUserId()).data;
  const states = useEndpoint(getStates, undefined).data?.stateList ?? NO_STATES;

  // The form starts from the first answer; a later refresh never overwrites what the person typed.
  if (profile && filledFrom === null) {
    const details = profile.profile;
    setFilledFrom(profile);
    setName(details.name);
    setTeamName(details.team_name);
    setEmail(details.email);
    setPhone(details.phone);
    setDob(details.dob);
    setAddress(details.address);
    setGenderCode(genderCodeOf(details.gender));
  }
  // Without a state list no state is chosen; the gender is still shown.
  const selectedState = chosenState !== undefined ? chosenState : filledFrom ? stateFor(states, filledFrom.profile.state) : null;

  useEffect(() => {
    if (!profile) return;
    userSession.saveValue(profile.profile.name, 'name');
    userSession.saveValue(profile.profile.team_name, 'team_name');
    userSession.saveValue(profile.profile.photo_url, 'photo_url');
  }, [profile]);

  const selectDate = async () => {
    const today = new Date();
    const picked = await pickDate({
      initial: selectedDate,
      minimum: new Date(1900, 0, 1),
      maximum: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    });
    if (!picked || !mounted.current) return;
    setSelectedDate(picked);
    setDob(isoDate(picked));
  };

  const uploadPicture = async (file: PickedImage) => {
    await userSession.init();
    const outcome = await uploadImage({
      ...uploadOf(uploadProfilePicture, userSession.getUserId() ?? ''),
      file,
      rules: UPLOAD_RULES.profilePicture,
      isActive: () => mounted.current,
    });
    if (outcome.kind === 'ok') {
      logger.i('Upload answer: ', outcome.message);
      void invalidate(getProfileDetails);
      // The header and the drawer draw the stored picture: they show the new one on their next drawing.
      const photoUrl = outcome.answer.photo_url;
      if (typeof photoUrl === 'string' && photoUrl !== '') userSession.saveValue(photoUrl, 'photo_url');
    } else if (outcome.kind === 'refused') logger.i('Upload status: ', String(outcome.status));
  };

  const onPicked = async (image: PickedImage | null) => {
    if (!mounted.current) return;
    setPickedImage(image);
    if (!image) return;
    const compressed = await compressImage(image);
    if (!mounted.current) return;
    if (!compressed) {
      showToast(t('profile.edit.failed'));
      logger.e('Failed to compress the image');
      return;
    }
    showToast(t('profile.edit.passed'));
    await uploadPicture(compressed);
  };

  const sentNames = useRef({ name: '', teamName: '' });
  const update = useEndpointMutation(updateProfile, {
    // Home's header, the drawer and the profile tab read the new names.
    invalidates: [getProfileDetails],
    // Stored even if the screen has closed: the header and the drawer read the stored names.
    report: (response: JsonObject) => {
      if (!accepted(updateProfile, response)) return;
      userSession.saveValue(sentNames.current.name, 'name');
      userSession.saveValue(sentNames.current.teamName, 'team_name');
    },
    always: (response: JsonObject) => {
      logger.i('Update status: ', textOf(response.status));
      // Shown once whatever the status: the service's message says what happened.
      showToast(string(response, 'msg'));
    },
  });
  const sendUpdate = () => {
    sentNames.current = { name, teamName };
    update.mutate(updateArgs(userSession.getUserId() ?? '', { name, teamName, dob, address, state: selectedState, genderCode }));
  };

  return {
    onPicked,
    pickedImage,
    name,
    setName,
    email,
    phone,
    dob,
    selectDate,
    genderCode,
    setGenderCode,
    address,
    setAddress,
    states,
    selectedState,
    setChosenState,
    sendUpdate,
  };
}
