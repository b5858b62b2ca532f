import * as Device from 'expo-device';

import type { GetDeviceIdentifier } from './deviceIdentifier.types';

// Android's Build.ID.
export const getDeviceIdentifier: GetDeviceIdentifier = async () => Device.osInternalBuildId ?? null;
