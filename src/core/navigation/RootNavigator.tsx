/*
 * Builds the app's root stack from one table of route names and components. Three components are
 * imported directly and are ready at launch; the rest are lazyScreen wrappers, which fetch nothing
 * until they are first drawn. RootNavigator turns the table's entries into the stack's screens, so
 * an entry there is what registers a screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Loginscreen } from '../../account/Loginscreen';
import { HomeContainer } from '../../home/HomeContainer';
import { SplashScreen } from '../app/SplashScreen';
import { neutral } from '../theme';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';

// The launch needs the splash, the sign-in screen and the home shell; every
// other screen's code is fetched when one of them is first opened (lazyScreens.ts).
const OtpScreen = lazyScreen(() => import('./lazyScreens').then((m) => m.OtpScreen));
/**
 * The wrappers are made once, at module level, because lazyScreen keeps the loaded component in
 * its closure. Made during a render, each would be a new component type, losing the screen's state
 * and its loaded code. The `then` is needed because a loader must resolve to the component itself,
 * not to the module.
 */
const Registration = lazyScreen(() => import('./lazyScreens').then((m) => m.Registration));
const InviteFriend = lazyScreen(() => import('./lazyScreens').then((m) => m.InviteFriend));
const LeaderBoardNav = lazyScreen(() => import('./lazyScreens').then((m) => m.LeaderBoardNav));
const Userrankingscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Userrankingscreen));
const Editprofile = lazyScreen(() => import('./lazyScreens').then((m) => m.Editprofile));
const Myprofile = lazyScreen(() => import('./lazyScreens').then((m) => m.Myprofile));
const Activeeventbycategoryscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Activeeventbycategoryscreen));
const Aboutquestionscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Aboutquestionscreen));
const Trendingnowlistscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Trendingnowlistscreen));
const Placeorderscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Placeorderscreen));
const Questiondetailsscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Questiondetailsscreen));
const NotificationScreen = lazyScreen(() => import('./lazyScreens').then((m) => m.NotificationScreen));
const Supportscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Supportscreen));
/**
 * The loaders import the same module, so once one of them has succeeded the others resolve without
 * another download. A wrapper still passes through its blank fallback on its own first visit.
 */
const Mywalletscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Mywalletscreen));
const Withdrawscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Withdrawscreen));
const Transactionhistoryscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Transactionhistoryscreen));
const Kycdetails = lazyScreen(() => import('./lazyScreens').then((m) => m.Kycdetails));
const Verifybankscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Verifybankscreen));
const Verifyemailscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Verifyemailscreen));
const Verifypanscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Verifypanscreen));
const Veryotpscreen = lazyScreen(() => import('./lazyScreens').then((m) => m.Veryotpscreen));
const AddCash = lazyScreen(() => import('./lazyScreens').then((m) => m.AddCash));
const CustomPaymentScreen = lazyScreen(() => import('./lazyScreens').then((m) => m.CustomPaymentScreen));
const WebViewPage = lazyScreen(() => import('./lazyScreens').then((m) => m.WebViewPage));

/**
 * Created outside the component so that the navigator keeps its identity; a new one on each render
 * would remount the stack and drop its open screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen of the app, by route name. Each screen draws its own header.
const screens: { [R in RouteName]: ComponentType<any> } = {
  SplashScreen,
  Loginscreen,
  OtpScreen,
  Registration,
  HomeContainer,
  WebViewPage,
  NotificationScreen,
  Supportscreen,
  Activeeventbycategoryscreen,
  Trendingnowlistscreen,
  Aboutquestionscreen,
  Placeorderscreen,
  Questiondetailsscreen,
  Mywalletscreen,
  AddCash,
  CustomPaymentScreen,
  Withdrawscreen,
  Transactionhistoryscreen,
  Kycdetails,
  Verifypanscreen,
  Verifybankscreen,
  Verifyemailscreen,
  Veryotpscreen,
  Editprofile,
  InviteFriend,
  Myprofile,
  LeaderBoardNav,
  Userrankingscreen,
};

/**
 * The table's order doesn't choose the first screen; initialRouteName does. Object.keys returns
 * plain strings, hence the cast back to RouteName.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: neutral.white } }}>
      {(Object.keys(screens) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
