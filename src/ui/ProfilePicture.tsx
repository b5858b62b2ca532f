import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { colour } from './theme';

// "null" or an empty text cannot load: the placeholder shows at once.
const LOADABLE = /^(https?:|data:|blob:|file:)/i;

interface Props {
  uri: string | null;
  size: number;
  radius: number;
  testID?: string;
}

/** A picture from the network filling its frame, or a person glyph when there is none. */
export function ProfilePicture({ uri, size, radius, testID }: Props) {
  const { t } = useTranslation();
  const [failed, setFailed] = useState<string | null>(null);
  const loadable = uri !== null && LOADABLE.test(uri) && failed !== uri;
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius: radius }]} testID={testID}>
      {loadable ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(uri)}
          accessibilityLabel={t('common.profilePicture')}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : (
        <Ionicons name="person" size={size * 0.55} color={colour.textSubtle} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colour.field },
});
