import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { t } from './i18n';

export interface AppVersion {
  versionName: string;
  buildNumber: string;
}

/** The installed version; the web build, which has no package, reads the app's own configuration. */
export async function readAppVersion(): Promise<AppVersion> {
  const expo = Constants.expoConfig;
  return {
    versionName: Application.nativeApplicationVersion ?? expo?.version ?? '1.0.0',
    buildNumber: Application.nativeBuildVersion ?? String(expo?.android?.versionCode ?? 1),
  };
}

export function versionLine(v: AppVersion): string {
  return t('home.drawer.version', { name: v.versionName, build: v.buildNumber });
}
