import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logger } from '@/core/logger';
import { userSession } from '@/core/session/userSession';
import { showOptionsDialog } from '@/core/upload';
import { Button } from '@/ui/Button';
import { DismissKeyboardArea } from '@/ui/DismissKeyboardArea';
import { Pressable } from '@/ui/Pressable';
import { ProfilePicture } from '@/ui/ProfilePicture';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { colour, space } from '@/ui/theme';
import { FieldLabel, GenderRadios, ProfileField, StateDropdown } from './editProfileFields';
import { useEditProfile } from './useEditProfile';

/** Edits name, date of birth, gender, address, state and the profile picture. */
export function EditProfileScreen() {
  const {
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
  } = useEditProfile();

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
              <Ionicons name="pencil" size={14} color={colour.onAccent} />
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
        <Button label="UPDATE PROFILE" onPress={sendUpdate} size="lg" weight="bold" style={styles.update} testID="editprofile-update" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colour.surface },
  content: { paddingBottom: 30 },
  form: { paddingHorizontal: space._3xl },
  pictureBox: { width: 100, height: 100, alignSelf: 'center', marginTop: space._2xl },
  pictureFrame: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: colour.borderSoft,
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
    backgroundColor: colour.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colour.borderOnAccent,
  },
  update: { marginTop: 28 },
});
