/**
 * Location permission, position, reverse geocoding and the restricted-state
 * test. The dashboard replaces the restricted list on every successful load.
 */
import { logger } from '../../core/logger';
import { location } from '../../core/platform/location';
import type { GeoPosition } from '../../core/platform/location.types';

export const LocationManager = {
  /** State names compared exactly (case-sensitive) with the geocoded state. */
  restrictedStates: [] as string[],

  async ensurePermission(): Promise<boolean> {
    if (!(await location.isServiceEnabled())) {
      logger.i('Service Disabled');
      return false;
    }
    let answer = await location.requestPermission();
    if (answer === 'unableToDetermine') {
      logger.i('Service unableToDetermine');
      answer = await location.requestPermission();
    }
    switch (answer) {
      case 'deniedForever':
        logger.i('Service deniedForever');
        return false;
      case 'denied':
        logger.i('Service denied');
        return false;
      case 'always':
      case 'whileInUse':
        return true;
      default:
        logger.i('Service not denied');
        return false;
    }
  },

  /** The current position; with the service off, opens the location settings and yields nothing. */
  async getCurrentPosition(): Promise<GeoPosition | null> {
    if (!(await location.isServiceEnabled())) {
      await location.openLocationSettings();
      return null;
    }
    try {
      return await location.getCurrentPosition();
    } catch (e) {
      logger.e('Position unavailable: ', e);
      return null;
    }
  },

  async getStateFromPosition(position: GeoPosition): Promise<string | null> {
    try {
      return await location.reverseGeocodeState(position);
    } catch (e) {
      logger.e('Reverse geocoding failed: ', e);
      return null;
    }
  },

  async getUserState(): Promise<string | null> {
    const position = await LocationManager.getCurrentPosition();
    if (!position) return null;
    return LocationManager.getStateFromPosition(position);
  },

  async isUserInRestrictedState(): Promise<boolean> {
    const state = await LocationManager.getUserState();
    logger.i('User state: ', state ?? 'unknown');
    if (state == null) return false;
    return LocationManager.restrictedStates.includes(state);
  },
};
