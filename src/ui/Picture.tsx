import { Image } from 'expo-image';

import type { PictureProps } from './Picture.types';

/** A picture on the launch path; on Android expo-image keeps fetched pictures in its disk cache. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
