/**
 * Renders screens in a real stack navigator with the app's navigator key and
 * overlay host, so push/replace/reset behave as in the app. Every route is
 * there; those not under test are blank screens named "route-<Name>".
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { navigatorKey, onNavigationStateChange, push } from '@/core/navigation/nav';
import type { RootStackParamList, RouteName, ScreenProps } from '@/core/navigation/routes';
import { SheetHost } from '@/ui/sheet';

// Spelled as a record so that a route added to the app is a type error here until it is listed.
const ROUTES = Object.keys({
  SplashScreen: 1,
  LoginScreen: 1,
  OtpScreen: 1,
  RegistrationScreen: 1,
  HomeContainer: 1,
  WebViewPage: 1,
  NotificationScreen: 1,
  SupportScreen: 1,
  EventsByCategoryScreen: 1,
  TrendingNowScreen: 1,
  AboutQuestionScreen: 1,
  PlaceOrderScreen: 1,
  QuestionPositionsScreen: 1,
  WalletScreen: 1,
  AddCashScreen: 1,
  CustomPaymentScreen: 1,
  WithdrawScreen: 1,
  TransactionHistoryScreen: 1,
  KycScreen: 1,
  VerifyPanScreen: 1,
  VerifyBankScreen: 1,
  VerifyEmailScreen: 1,
  EmailOtpScreen: 1,
  EditProfileScreen: 1,
  InviteFriendScreen: 1,
  MyProfileScreen: 1,
  LeaderboardsScreen: 1,
  UserRankingScreen: 1,
} satisfies Record<RouteName, 1>) as RouteName[];

export type Screens = Partial<Record<RouteName, ComponentType<any>>>;

function blank(name: string): ComponentType {
  return function Blank() {
    return <View testID={`route-${name}`} />;
  };
}

/** The stack with `initial` as its only screen. */
export function renderStack<R extends RouteName>(screens: Screens, initial: R, params?: RootStackParamList[R]) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  return render(
    <>
      <NavigationContainer ref={navigatorKey} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROUTES.map((name) => (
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

/** Renders the stack on a blank home and pushes `name`; resolves with the promise of its closing text. */
export async function openOnStack<R extends RouteName>(
  screens: Screens,
  name: R,
  params?: RootStackParamList[R],
): Promise<{ closed: Promise<string | undefined> }> {
  renderStack(screens, 'HomeContainer');
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true));
  let closed: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = (push as (n: RouteName, p?: object) => Promise<string | undefined>)(name, params as object | undefined);
  });
  return { closed };
}

/** Route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
}

export function topParams(): Record<string, unknown> | undefined {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.params as Record<string, unknown> | undefined;
}

/** A screen's props outside a stack: only its route's arguments. */
export function screenProps<R extends RouteName>(params: RootStackParamList[R]): ScreenProps<R> {
  return { route: { params } } as unknown as ScreenProps<R>;
}
