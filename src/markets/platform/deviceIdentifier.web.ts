import type { GetDeviceIdentifier } from './deviceIdentifier.types';

// A browser has no build id; the service only records the text.
export const getDeviceIdentifier: GetDeviceIdentifier = async () => 'web';
