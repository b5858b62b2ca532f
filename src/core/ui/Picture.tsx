import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  source: { uri: string } | number;
  style?: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain';
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture on the launch path; on Android expo-image keeps fetched pictures in its disk cache. */
export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
