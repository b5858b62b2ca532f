import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { accepted, requestOf, uploadOf } from '@/core/api/endpoint';
import { getProfileDetails, getStates } from '@/core/api/endpoints';
import { invalidate } from '@/core/api/queryClient';
import { useEndpoint, useEndpointMutation } from '@/core/api/useEndpoint';
import { logger } from '@/core/logger';
import type { ProfileDetailsAnswer } from '@/core/models/ProfileDetails';
import { isStateChoice, type StateModel } from '@/core/models/StateModel';
import { pickDate } from '@/core/platform/datePicker';
import { userSession } from '@/core/session/userSession';
import { type PickedImage, showOptionsDialog, UPLOAD_RULES, uploadImage } from '@/core/upload';
import { JsonObject, textOf } from '@/core/values/json';
import { string } from '@/core/values/read';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { Pressable } from '@/ui/Pressable';
import { ProfilePicture } from '@/ui/ProfilePicture';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Text } from '@/ui/Text';
import { brand, communityTone, font, neutral, radius, space } from '@/ui/theme';
import { showToast } from '@/ui/toast';
import { useMounted } from '@/ui/useMounted';
import { updateProfile, uploadProfilePicture } from './api';
import { compressImage } from './compressImage';
import { FieldLabel, GenderRadios, ProfileField, StateDropdown } from './editProfileFields';

/** "yyyy-MM-dd" of a local date. */
export function isoDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "FEMALE" → "2", "MALE" → "1", anything else → "3". */
export function genderCodeOf(gender: string): string {
  if (gender === 'FEMALE') return '2';
  if (gender === 'MALE') return '1';
  return '3';
}

/** The profile's state in the cached list, or the list's first state when it has none or an unknown one. */
export function stateFor(states: readonly StateModel[], stateName: string): StateModel | null {
  if (states.length === 0) return null;
  if (stateName === '') return states[0];
  return states.find((s) => s.stateName === stateName) ?? states[0];
}

export interface UpdateForm {
  name: string;
  teamName: string;
  dob: string;
  address: string;
  state: StateModel | null;
  genderCode: string;
}

/** The update's fields, in the order the service reads them; no state chosen (or "Select State") is sent as an empty text, which keeps the old one. */
function updateArgs(userId: string, f: UpdateForm) {
  const { name, teamName, dob, address, genderCode } = f;
  return { userId, name, teamName, dob, address, stateId: isStateChoice(f.state) ? f.state.stateId : '', genderCode };
}

export function updateParams(userId: string, f: UpdateForm) {
  return requestOf(updateProfile, updateArgs(userId, f)).params;
}

const NO_STATES: readonly StateModel[] = [];

/** Edits name, date of birth, gender, address, state and the profile picture. */
export function EditProfileScreen() {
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
      showToast('Failed');
      logger.e('Failed to compress the image');
      return;
    }
    showToast('Passed');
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

  return (
    <View style={styles.page} testID="editprofile-screen">
      <ScreenHeader title="Edit Profile" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <DismissKeyboardArea style={styles.form}>
          <View style={styles.pictureBox}>
            <Pressable
              onPress={() => showOptionsDialog((image) => void onPicked(image))}
              style={styles.pictureFrame}
              accessibilityRole="button"
              accessibilityLabel="Change picture"
              testID="editprofile-picture"
            >
              {pickedImage ? (
                <Image
                  source={{ uri: pickedImage.uri }}
                  style={styles.picked}
                  contentFit="cover"
                  onError={(e) => logger.e('Image load error: ', e.error)}
                  accessibilityLabel="The picked picture"
                  testID="editprofile-picked"
                />
              ) : (
                <ProfilePicture uri={userSession.getValue('photo_url')} size={94} radius={47} testID="editprofile-stored" />
              )}
            </Pressable>
            {/* The badge only marks the picture as editable: it takes its taps and does nothing with them. */}
            <View style={styles.pencil} onStartShouldSetResponder={() => true} testID="editprofile-pencil">
              <Ionicons name="pencil" size={14} color={neutral.white} />
            </View>
          </View>

          <FieldLabel>Name</FieldLabel>
          <ProfileField
            value={name}
            onChangeText={setName}
            accessibilityLabel="Name"
            placeholder="Your name as per PAN card"
            autoComplete="name"
            textContentType="name"
            autoCapitalize="words"
            testID="editprofile-name"
          />
          <FieldLabel>Email address</FieldLabel>
          <ProfileField value={email} editable={false} accessibilityLabel="Email address" placeholder="Email address" testID="editprofile-email" />
          <FieldLabel>Mobile Number</FieldLabel>
          <ProfileField
            value={phone}
            editable={false}
            accessibilityLabel="Mobile Number"
            placeholder="Mobile Number"
            maxLength={10}
            testID="editprofile-phone"
          />
          <FieldLabel>Date of birth</FieldLabel>
          <ProfileField
            value={dob}
            onPress={() => void selectDate()}
            accessibilityLabel="Date of birth"
            placeholder="Date of birth as per PAN Card"
            maxLength={10}
            testID="editprofile-dob"
          />
          <FieldLabel>Gender</FieldLabel>
          <GenderRadios genderCode={genderCode} onChange={setGenderCode} />
          <FieldLabel>Address</FieldLabel>
          <ProfileField
            value={address}
            onChangeText={setAddress}
            accessibilityLabel="Address"
            placeholder="Address"
            autoComplete="street-address"
            textContentType="fullStreetAddress"
            testID="editprofile-address"
          />
          <FieldLabel>State</FieldLabel>
          <StateDropdown states={states} selected={selectedState} onChoose={setChosenState} />
        </DismissKeyboardArea>
        <Pressable onPress={sendUpdate} style={styles.update} accessibilityRole="button" testID="editprofile-update">
          <Text style={styles.updateText}>UPDATE PROFILE</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: neutral.white },
  content: { paddingBottom: 30 },
  form: { paddingHorizontal: space._3xl },
  pictureBox: { width: 100, height: 100, alignSelf: 'center', marginTop: space._2xl },
  pictureFrame: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: communityTone.pictureRing,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picked: { width: 94, height: 94, borderRadius: 50 },
  pencil: {
    position: 'absolute',
    right: 0,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: brand.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: neutral.white,
  },
  update: {
    width: '90%',
    height: 50,
    alignSelf: 'center',
    marginTop: 28,
    borderRadius: radius.lg,
    backgroundColor: brand.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { ...font('lg', 'bold'), color: neutral.white },
});
