/**
 * Renders screens in a real stack navigator with the app's navigator key and
 * overlay hosts, so push/replace/reset behave as in the app. Routes that are
 * not under test are blank screens named "route-<Name>".
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigatorKey, onNavigationStateChange } from '../core/navigation/nav';
import type { RootStackParamList, RouteName } from '../core/navigation/routes';
import { SheetHost } from '../core/ui/sheet';

const ALL_ROUTES: RouteName[] = [
  'SplashScreen', 'Loginscreen', 'OtpScreen', 'Registration', 'HomeContainer', 'WebViewPage', 'NotificationScreen',
  'Supportscreen', 'Mywalletscreen', 'AddCash', 'Editprofile', 'InviteFriend', 'LeaderBoardNav',
];

function blank(name: string): ComponentType {
  return function Blank() {
    return <View testID={`route-${name}`} />;
  };
}

export function renderStack<R extends RouteName>(
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  initial: R,
  params?: RootStackParamList[R],
) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  return render(
    <>
      <NavigationContainer ref={navigatorKey} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {ALL_ROUTES.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] ?? blank(name)}
              initialParams={name === initial ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>,
  );
}

/** Route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function topParams(): Record<string, unknown> | undefined {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params as Record<string, unknown> | undefined;
}
