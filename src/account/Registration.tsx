import { Text, View } from 'react-native';

import type { ScreenProps } from '../core/navigation/routes';
import { ScreenHeader } from '../core/ui/ScreenHeader';

export function Registration({ route }: ScreenProps<'Registration'>) {
  return (
    <View style={{ flex: 1 }} testID="registration-screen">
      <ScreenHeader title="Register" />
      <Text testID="registration-referral">{route.params?.referralCode ?? ''}</Text>
    </View>
  );
}
