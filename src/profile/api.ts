/** The profile endpoints; the profile record itself is shared (core). */
import { asIs, post, upload } from '@/core/api/endpoint';
import { getProfileDetails } from '@/core/api/endpoints';
import { ProfileDetails } from '@/core/models/ProfileDetails';
import { type JsonObject, textOf } from '@/core/values/json';
import { asObject, list } from '@/core/values/read';

/** The first profile entry, whose texts are taken before the entry is read as a whole. */
export class FirstProfile {
  constructor(private readonly entry: JsonObject) {}

  text(key: 'name' | 'team_name' | 'photo_url'): string {
    return textOf(this.entry[key]);
  }

  get details(): ProfileDetails {
    return ProfileDetails.fromJson(this.entry);
  }
}

/** The profile record read only as far as its first entry (the editor's second load). */
export const getFirstProfile = {
  ...getProfileDetails,
  decode: (answer: JsonObject) => new FirstProfile(asObject(list(answer, 'profile_details')[0], '"profile_details"[0]')),
};

export const deleteAccount = post(
  'profile/delete_account.php',
  (a: { userId: string; reason: string }) => [
    ['user_id', a.userId],
    ['reason', a.reason],
  ],
  asIs,
);

/** No state chosen is sent as an empty text. */
export const updateProfile = post(
  'profile/update_profile.php',
  (a: { userId: string; name: string; teamName: string; dob: string; address: string; stateId: string; genderCode: string }) => [
    ['user_id', a.userId],
    ['name', a.name],
    ['team_name', a.teamName],
    ['dob', a.dob],
    ['address', a.address],
    ['state', a.stateId],
    ['gender', a.genderCode],
  ],
  asIs,
);

export const uploadProfilePicture = upload('profile/upload_profile_picture.php', 'image', (userId: string) => [['user_id', userId]], asIs);
