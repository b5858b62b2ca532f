/**
 * Location permission, position, reverse geocoding and the restricted-state
 * test against the list the last dashboard answer gave (`restrictedStates`).
 */
import { logger } from '@/core/logger';
import { location } from '@/core/platform/location';
import type { GeoPosition, PermissionAnswer } from '@/core/platform/location.types';
import { restrictedStates } from './restrictedStates';

/** Why the last permission step yielded false: it decides which settings page can help. */
export type PermissionRefusal = 'serviceDisabled' | Exclude<PermissionAnswer, 'always' | 'whileInUse'>;

export const LocationManager = {
  /** Set by every `ensurePermission` that yields false. */
  lastRefusal: null as PermissionRefusal | null,

  /**
   * With `ask` false the permission is only read, never requested: a check run
   * because the app came back from the system's permission dialog must not
   * open that dialog again for a person who has just refused.
   */
  async ensurePermission({ ask = true }: { ask?: boolean } = {}): Promise<boolean> {
    LocationManager.lastRefusal = null;
    if (!(await location.isServiceEnabled())) {
      logger.i('Service Disabled');
      LocationManager.lastRefusal = 'serviceDisabled';
      return false;
    }
    let answer = ask ? await location.requestPermission() : await location.checkPermission();
    if (ask && answer === 'unableToDetermine') {
      logger.i('Service unableToDetermine');
      answer = await location.requestPermission();
    }
    switch (answer) {
      case 'always':
      case 'whileInUse':
        return true;
      case 'deniedForever':
        logger.i('Service deniedForever');
        break;
      case 'denied':
        logger.i('Service denied');
        break;
      default:
        logger.i('Service not denied');
    }
    LocationManager.lastRefusal = answer;
    return false;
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
    // Compared exactly (case-sensitive) with the geocoded state.
    return restrictedStates.get().includes(state);
  },
};
