import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Picture } from '@/ui/Picture';
import { colour } from '@/ui/theme';

interface Props {
  /** The stored picture address; may be the text "null" when the service sent none. */
  uri: string | null;
  size: number;
  borderColor?: string;
  testID?: string;
}

// Anything else ("null", an empty text) cannot load, so it shows the error icon at once.
const LOADABLE = /^(https?:|data:|blob:|file:)/i;

/** A round picture from the network: a spinner while it loads, a red error icon if it cannot. */
export function Avatar({ uri, size, borderColor, testID }: Props) {
  const { t } = useTranslation();
  const loadable = uri !== null && LOADABLE.test(uri);
  const [state, setState] = useState<'loading' | 'loaded' | 'error'>(loadable ? 'loading' : 'error');
  const frame = {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: borderColor ? 1 : 0,
    borderColor: borderColor ?? colour.transparent,
  };
  return (
    <View style={[styles.frame, frame]} testID={testID}>
      {loadable && state !== 'error' ? (
        <Picture
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
          accessibilityLabel={t('common.profilePicture')}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : null}
      {state === 'loading' ? <ActivityIndicator size="small" color={colour.accent} /> : null}
      {state === 'error' ? <MaterialIcons name="error" size={30} color={colour.accent} testID={testID ? `${testID}-error` : undefined} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colour.surface },
});
