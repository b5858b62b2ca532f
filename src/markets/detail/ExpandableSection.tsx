import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { ReactNode, useState } from 'react';
import { Animated, LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Pressable } from '@/ui/Pressable';
import { Text } from '@/ui/Text';
import { colour, font, radius, space } from '@/ui/theme';
import { useOpenProgress } from '@/ui/useOpenProgress';

const DURATION = 300;

interface Props {
  title: string;
  subtitle: string;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
  testID?: string;
}

/** A tinted card whose body grows and fades in over 300 ms when opened. */
export function ExpandableSection({ title, subtitle, expanded, onToggle, children, testID }: Props) {
  const [contentHeight, setContentHeight] = useState(0);
  const progress = useOpenProgress(expanded, DURATION);

  return (
    <Pressable
      style={styles.card}
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      testID={testID}
    >
      <View style={styles.head}>
        <Image source={require('../../../assets/images/icn_sourceTruth.png')} style={styles.icon} contentFit="contain" accessibilityLabel="" />
        <View style={styles.titles}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={26} color={colour.textStrong} />
      </View>
      <Animated.View
        style={{
          height: progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] }),
          opacity: progress,
          overflow: 'hidden',
        }}
      >
        <View
          style={styles.measure}
          onLayout={(e: LayoutChangeEvent) => setContentHeight(e.nativeEvent.layout.height)}
          testID={testID ? `${testID}-body` : undefined}
        >
          {children}
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colour.noTint, borderRadius: radius.lg, marginHorizontal: space.md, marginTop: space.lg, padding: space.md },
  head: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 40, height: 40 },
  titles: { flex: 1, marginLeft: space.md },
  title: { ...font('md', 'semiBold'), color: colour.textStrong },
  subtitle: { ...font('_2xs', 'regular'), color: colour.textSubtitle, marginTop: space._3xs },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, paddingTop: space.md },
});
