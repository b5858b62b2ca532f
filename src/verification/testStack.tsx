/**
 * The verification screens in a real stack with the app's navigator key and
 * overlay host. Routes not under test are blank screens named "route-<Name>".
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigatorKey, onNavigationStateChange } from '../core/navigation/nav';
import type { RootStackParamList, RouteName } from '../core/navigation/routes';
import { SheetHost } from '../core/ui/sheet';

/**
 * Each of these gets a screen, so code under test can navigate to one that the test did not
 * supply.
 */
const ROUTES: RouteName[] = ['HomeContainer', 'Kycdetails', 'Verifypanscreen', 'Verifybankscreen', 'Verifyemailscreen', 'Veryotpscreen'];

/**
 * Builds a separate component per route, with the name held in the closure for its test id.
 */
function blank(name: string): ComponentType {
  return function Blank() {
    return <View testID={`route-${name}`} />;
  };
}

/**
 * A component given in screens replaces the blank one of its route. The stack starts at
 * HomeContainer, so a test must navigate to reach its screen. The navigator key is shared with
 * nav, which lets calls such as pop act on this stack.
 */
export function renderVerificationStack(screens: Partial<Record<RouteName, ComponentType<any>>>) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  return render(
    <>
      <NavigationContainer ref={navigatorKey} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="HomeContainer" screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name] ?? blank(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>,
  );
}

/**
 * Route names from the bottom of the stack to the top, such as HomeContainer then Kycdetails;
 * empty while there is no root state.
 */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}
