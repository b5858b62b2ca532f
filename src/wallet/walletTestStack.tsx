/**
 * The wallet's screens in a real stack with the app's navigator key and
 * overlay hosts; routes not under test are blank screens "route-<Name>".
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigatorKey, onNavigationStateChange, push } from '../core/navigation/nav';
import type { RootStackParamList, RouteName } from '../core/navigation/routes';
import { SheetHost } from '../core/ui/sheet';

/**
 * The navigator registers these routes and no others, so a screen passed to openOnStack under
 * another name is never mounted. HomeContainer has to stay in the list, since the stack starts on
 * it.
 */
const ROUTES: RouteName[] = [
  'HomeContainer', 'Mywalletscreen', 'AddCash', 'CustomPaymentScreen', 'Withdrawscreen', 'Transactionhistoryscreen',
];

/**
 * Each call makes a new component type, and React remounts a screen whose type changes.
 * openOnStack builds its element tree once, so a blank keeps its identity for the whole test.
 */
function blank(name: string): ComponentType {
  return function Blank() {
    return <View testID={`route-${name}`} />;
  };
}

/** Renders the stack on a blank home and pushes `name`; resolves with the promise of its closing text. */
export async function openOnStack<R extends RouteName>(
  screens: Partial<Record<RouteName, ComponentType<any>>>,
  name: R,
  params?: RootStackParamList[R],
): Promise<{ closed: Promise<string | undefined> }> {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  render(
    <>
      <NavigationContainer ref={navigatorKey} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="HomeContainer" screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((route) => (
            <Stack.Screen
              key={route}
              name={route}
              component={screens[route] ?? blank(route)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
    </>,
  );
  // The container's ref takes no navigation action before it is ready, so the push has to wait.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = (push as (n: RouteName, p?: object) => Promise<string | undefined>)(name, params as object | undefined);
  });
  // The promise travels inside an object because an async function adopts a bare promise it
  // returns: the caller's await would then last until the screen closed.
  return { closed };
}

/**
 * Names run from the bottom of the stack to the top, as in HomeContainer, AddCash after opening
 * AddCash; the list is empty while there is no navigation state.
 */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

/**
 * Undefined can mean an empty stack (index -1 finds no route) or a top route without params.
 */
export function topParams(): Record<string, unknown> | undefined {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params as Record<string, unknown> | undefined;
}
