/** A scripted location service for tests, where neither expo-location nor a browser is there. */
import type { GeoPosition, LocationPlatform, PermissionAnswer } from '@/core/platform/location.types';

export interface LocationScript {
  serviceEnabled: boolean;
  /** Answers of successive permission requests; the last one repeats. */
  permission: PermissionAnswer[];
  /** What a check without asking finds; by default the answer the next request would give. */
  checked?: PermissionAnswer;
  position: GeoPosition | Error;
  state: string | null | Error;
}

const initial = (): LocationScript => ({
  serviceEnabled: true,
  permission: ['whileInUse'],
  position: { latitude: 26.1445, longitude: 91.7362 },
  state: null,
});

let script = initial();

export const locationCalls = { permissionRequests: 0, settingsOpened: 0, appSettingsOpened: 0, geocoded: [] as GeoPosition[] };

export function scriptLocation(next: Partial<LocationScript>): void {
  script = { ...initial(), ...next };
  locationCalls.permissionRequests = 0;
  locationCalls.settingsOpened = 0;
  locationCalls.appSettingsOpened = 0;
  locationCalls.geocoded = [];
}

export const location: LocationPlatform = {
  isServiceEnabled: async () => script.serviceEnabled,
  async checkPermission() {
    return script.checked ?? script.permission[Math.min(locationCalls.permissionRequests, script.permission.length - 1)];
  },
  async requestPermission() {
    const i = Math.min(locationCalls.permissionRequests, script.permission.length - 1);
    locationCalls.permissionRequests++;
    return script.permission[i];
  },
  async getCurrentPosition() {
    if (script.position instanceof Error) throw script.position;
    return script.position;
  },
  async openLocationSettings() {
    locationCalls.settingsOpened++;
  },
  async openAppSettings() {
    locationCalls.appSettingsOpened++;
  },
  async reverseGeocodeState(position) {
    locationCalls.geocoded.push(position);
    if (script.state instanceof Error) throw script.state;
    return script.state;
  },
};
