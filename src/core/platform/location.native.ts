import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationPlatform, PermissionAnswer } from './location.types';

function answerOf(answer: Location.LocationPermissionResponse): PermissionAnswer {
  // Foreground permission is the "while in use" grant.
  if (answer.status === Location.PermissionStatus.GRANTED) return 'whileInUse';
  if (answer.status === Location.PermissionStatus.UNDETERMINED) return 'unableToDetermine';
  if (answer.status === Location.PermissionStatus.DENIED) return answer.canAskAgain ? 'denied' : 'deniedForever';
  return 'unknown';
}

export const location: LocationPlatform = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),

  checkPermission: async () => answerOf(await Location.getForegroundPermissionsAsync()),

  requestPermission: async () => answerOf(await Location.requestForegroundPermissionsAsync()),

  async getCurrentPosition() {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },

  async openLocationSettings() {
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } else {
      await Linking.openSettings();
    }
  },

  openAppSettings: () => Linking.openSettings(),

  async reverseGeocodeState({ latitude, longitude }) {
    const places = await Location.reverseGeocodeAsync({ latitude, longitude });
    return places[0]?.region ?? null;
  },
};
