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
