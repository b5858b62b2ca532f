/** The answers a location-permission request can give. */
export type PermissionAnswer = 'always' | 'whileInUse' | 'denied' | 'deniedForever' | 'unableToDetermine' | 'unknown';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** The device's location service and a reverse geocoder. */
export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  /** The permission as it stands, without asking the user; 'unableToDetermine' when the user has not been asked yet. */
  checkPermission(): Promise<PermissionAnswer>;
  /** Asks the user (the system's prompt) where the permission may still be asked for. */
  requestPermission(): Promise<PermissionAnswer>;
  /** Rejects when no position can be had. */
  getCurrentPosition(): Promise<GeoPosition>;
  openLocationSettings(): Promise<void>;
  /** The app's own settings page, where a permission refused for ever can still be granted. */
  openAppSettings(): Promise<void>;
  /** The administrative area (the state) of the first place found, or null; rejects on geocoder errors. */
  reverseGeocodeState(position: GeoPosition): Promise<string | null>;
}
