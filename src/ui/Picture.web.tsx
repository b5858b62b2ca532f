import { Image } from 'react-native';

import type { PictureProps } from './Picture.types';

// The browser caches and decodes pictures itself: expo-image would add only its own weight to
// the start-up download.
export function Picture({ contentFit, ...props }: PictureProps) {
  return <Image {...props} resizeMode={contentFit} />;
}
