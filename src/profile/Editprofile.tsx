import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ApiResponse, ProfileDetails } from '@/core/models/ApiResponse';
import { isStateChoice, type StateModel } from '@/core/models/StateModel';
import { ProfilePicture } from '@/core/ui/ProfilePicture';
import { ApiURL } from '../core/api/ApiURL';
import { accepted, requestOf, uploadOf } from '../core/api/endpoint';
import { getProfileDetails } from '../core/api/endpoints';
import { useRequest } from '../core/api/useRequest';
import { WebService } from '../core/api/WebService';
import { logger } from '../core/logger';
import { pickDate } from '../core/platform/datePicker';
import { SharedPreferencesUtil } from '../core/session/SharedPreferencesUtil';
import { communityTone, CustomeColour, font, neutral, radius, space } from '../core/theme';
import { DismissKeyboardArea } from '../core/ui/DismissKeyboardArea';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { type PickedImage, showOptionsDialog, UPLOAD_RULES, uploadImage } from '../core/upload';
import { JsonObject, textOf } from '../core/values/json';
import { string } from '../core/values/read';
import { type FirstProfile, getFirstProfile, updateProfile, uploadProfilePicture } from './api';
import { compressImage } from './compressImage';
import { FieldLabel, GenderRadios, ProfileField, StateDropdown } from './EditProfileFields';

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

/** Edits name, date of birth, gender, address, state and the profile picture. */
export function Editprofile() {
  const [name, setName] = useState('');
  const [teamName, setTeamName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [dob, setDob] = useState('');
  const [address, setAddress] = useState('');
  const [genderCode, setGenderCode] = useState('0');
  const [selectedState, setSelectedState] = useState<StateModel | null>(null);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [, setProfileDetails] = useState<ProfileDetails | null>(null);
  const [pickedImage, setPickedImage] = useState<PickedImage | null>(null);
  const api = useRequest();
  const { mounted } = api;

  useEffect(() => {
    const _callWebService = () => {
      const webServiceResponse = ({ profile }: ApiResponse) => {
        setProfileDetails(profile);
        setName(profile.name);
        setTeamName(profile.team_name);
        setEmail(profile.email);
        setPhone(profile.phone);
        setDob(profile.dob);
        setAddress(profile.address);
      };
      void new WebService(api.request(getProfileDetails, SharedPreferencesUtil.getUserId(), { ok: webServiceResponse })).execute();
    };

    const _callWebServiceProfileDetails = () => {
      const webServiceResponse = (first: FirstProfile) => {
        SharedPreferencesUtil.saveProfileData(first.text('name'), 'name');
        SharedPreferencesUtil.saveProfileData(first.text('team_name'), 'team_name');
        SharedPreferencesUtil.saveProfileData(first.text('photo_url'), 'photo_url');
        const profile = first.details;
        setProfileDetails(profile);
        // Without a loaded state list no state is chosen; the gender is still shown.
        if (ApiURL.statelist.length === 0) logger.e('No state list to choose the profile state from');
        setSelectedState(stateFor(ApiURL.statelist, profile.state));
        setGenderCode(genderCodeOf(profile.gender));
      };
      void new WebService(api.request(getFirstProfile, SharedPreferencesUtil.getUserId(), { ok: webServiceResponse })).execute();
    };

    _callWebService();
    _callWebServiceProfileDetails();
  }, [api]);

  const _selectDate = async () => {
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
    await SharedPreferencesUtil.init();
    const outcome = await uploadImage({
      ...uploadOf(uploadProfilePicture, SharedPreferencesUtil.getUserId() ?? ''),
      file,
      rules: UPLOAD_RULES.profilePicture,
      isActive: () => mounted.current,
    });
    if (outcome.kind === 'ok') {
      logger.i('Upload answer: ', outcome.message);
      // The header and the drawer draw the stored picture: they show the new one on their next drawing.
      const photoUrl = outcome.answer.photo_url;
      if (typeof photoUrl === 'string' && photoUrl !== '') SharedPreferencesUtil.saveProfileData(photoUrl, 'photo_url');
    } else if (outcome.kind === 'refused') logger.i('Upload status: ', String(outcome.status));
  };

  const onPicked = async (image: PickedImage | null) => {
    if (!mounted.current) return;
    setPickedImage(image);
    if (!image) return;
    const compressed = await compressImage(image);
    if (!mounted.current) return;
    if (!compressed) {
      ApiURL.showToast('Failed');
      logger.e('Failed to compress the image');
      return;
    }
    ApiURL.showToast('Passed');
    await uploadPicture(compressed);
  };

  const _callWebServiceUpdateProfile = () => {
    const sent = { name, teamName };
    // Stored even if the screen has closed: the header and the drawer read the stored names.
    const keepNames = (response: JsonObject) => {
      if (!accepted(updateProfile, response)) return;
      SharedPreferencesUtil.saveProfileData(sent.name, 'name');
      SharedPreferencesUtil.saveProfileData(sent.teamName, 'team_name');
    };
    const webServiceResponse = (response: JsonObject) => {
      logger.i('Update status: ', textOf(response.status));
      // Shown once whatever the status: the service's message says what happened.
      ApiURL.showToast(string(response, 'msg'));
    };
    const args = updateArgs(SharedPreferencesUtil.getUserId() ?? '', { name, teamName, dob, address, state: selectedState, genderCode });
    const handlers = { report: keepNames, always: webServiceResponse, ok: () => {} };
    void new WebService(api.request(updateProfile, args, handlers)).execute();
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
                <ProfilePicture uri={SharedPreferencesUtil.getPhofileData('photo_url')} size={94} radius={47} testID="editprofile-stored" />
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
            onPress={() => void _selectDate()}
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
          <StateDropdown states={ApiURL.statelist} selected={selectedState} onChoose={setSelectedState} />
        </DismissKeyboardArea>
        <Pressable onPress={_callWebServiceUpdateProfile} style={styles.update} accessibilityRole="button" testID="editprofile-update">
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
    backgroundColor: CustomeColour.accent,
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
    backgroundColor: CustomeColour.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { ...font('lg', 'bold'), color: neutral.white },
});
