import { Text, View } from 'react-native';

export function HomeContainer() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="home-container">
      <Text>Home</Text>
    </View>
  );
}
