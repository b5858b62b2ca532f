import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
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
  const { t } = useTranslation();
  const form = useEditProfile();

  return (
    <View style={styles.page} testID="editprofile-screen">
      <ScreenHeader title={t('profile.edit.title')} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <DismissKeyboardArea style={styles.form}>
          <View style={styles.pictureBox}>
            <Pressable
              onPress={() => showOptionsDialog((image) => void form.onPicked(image))}
              style={styles.pictureFrame}
              accessibilityRole="button"
              accessibilityLabel={t('profile.edit.changePicture')}
              testID="editprofile-picture"
            >
              {form.pickedImage ? (
                <Image
                  source={{ uri: form.pickedImage.uri }}
                  style={styles.picked}
                  contentFit="cover"
                  onError={(e) => logger.e('Image load error: ', e.error)}
                  accessibilityLabel={t('profile.edit.pickedPicture')}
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

          <FieldLabel>{t('profile.edit.name')}</FieldLabel>
          <ProfileField
            value={form.name}
            onChangeText={form.setName}
            accessibilityLabel={t('profile.edit.name')}
            placeholder={t('common.nameAsOnPan')}
            autoComplete="name"
            textContentType="name"
            autoCapitalize="words"
            testID="editprofile-name"
          />
          <FieldLabel>{t('common.emailAddress')}</FieldLabel>
          <ProfileField
            value={form.email}
            editable={false}
            accessibilityLabel={t('common.emailAddress')}
            placeholder={t('common.emailAddress')}
            testID="editprofile-email"
          />
          <FieldLabel>{t('common.mobileNumber')}</FieldLabel>
          <ProfileField
            value={form.phone}
            editable={false}
            accessibilityLabel={t('common.mobileNumber')}
            placeholder={t('common.mobileNumber')}
            maxLength={10}
            testID="editprofile-phone"
          />
          <FieldLabel>{t('profile.edit.dateOfBirth')}</FieldLabel>
          <ProfileField
            value={form.dob}
            onPress={() => void form.selectDate()}
            accessibilityLabel={t('profile.edit.dateOfBirth')}
            placeholder={t('profile.edit.dateOfBirthHint')}
            maxLength={10}
            testID="editprofile-dob"
          />
          <FieldLabel>{t('profile.edit.gender')}</FieldLabel>
          <GenderRadios genderCode={form.genderCode} onChange={form.setGenderCode} />
          <FieldLabel>{t('profile.edit.address')}</FieldLabel>
          <ProfileField
            value={form.address}
            onChangeText={form.setAddress}
            accessibilityLabel={t('profile.edit.address')}
            placeholder={t('profile.edit.address')}
            autoComplete="street-address"
            textContentType="fullStreetAddress"
            testID="editprofile-address"
          />
          <FieldLabel>{t('profile.edit.state')}</FieldLabel>
          <StateDropdown states={form.states} selected={form.selectedState} onChoose={form.setChosenState} />
        </DismissKeyboardArea>
        <Button
          label={t('profile.edit.update')}
          onPress={form.sendUpdate}
          size="lg"
          weight="bold"
          style={styles.update}
          testID="editprofile-update"
        />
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
