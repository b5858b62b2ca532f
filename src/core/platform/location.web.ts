import { config } from '@/core/config';
import type { GeoPosition, LocationPlatform, PermissionAnswer } from './location.types';

const POSITION_TIMEOUT_MS = 15_000;
const GEOCODER_TIMEOUT_MS = 10_000;

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: POSITION_TIMEOUT_MS, maximumAge: 60_000 }),
  );
}

/** Asking for a position is the only way a page can make the browser ask the user. */
async function askByReading(): Promise<PermissionAnswer> {
  try {
    await readPosition();
    return 'whileInUse';
  } catch (e) {
    const code = (e as GeolocationPositionError).code;
    // A position that cannot be found now does not mean the user said no.
    return code === 1 ? 'denied' : 'whileInUse';
  }
}

export const location: LocationPlatform = {
  async isServiceEnabled() {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  },

  async checkPermission() {
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      if (status?.state === 'granted') return 'whileInUse';
      if (status?.state === 'denied') return 'deniedForever';
    } catch {
      // no Permissions API: nothing is known until the browser is asked
    }
    return 'unableToDetermine';
  },

  async requestPermission() {
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' });
      // A browser asks once; after a refusal only its own settings can change the answer.
      if (status?.state === 'granted') return 'whileInUse';
      if (status?.state === 'denied') return 'deniedForever';
    } catch {
      // no Permissions API: ask by reading
    }
    return askByReading();
  },

  async getCurrentPosition(): Promise<GeoPosition> {
    const fix = await readPosition();
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },

  async openLocationSettings() {
    // A page cannot open the browser's settings; reading again brings up its prompt where it still may ask.
    await askByReading();
  },

  async openAppSettings() {
    // The site's permissions live in the browser's own settings; asking again is all a page can do.
    await askByReading();
  },

  async reverseGeocodeState({ latitude, longitude }) {
    const url = `${config.geocoderUrl}?lat=${encodeURIComponent(latitude.toFixed(6))}&lon=${encodeURIComponent(longitude.toFixed(6))}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), GEOCODER_TIMEOUT_MS);
    try {
      const res = await fetch(url, { signal: controller.signal });
      if (!res.ok) throw new Error(`Geocoder answered ${res.status}`);
      const body = (await res.json()) as { state?: unknown };
      return typeof body.state === 'string' && body.state !== '' ? body.state : null;
    } finally {
      clearTimeout(timer);
    }
  },
};
