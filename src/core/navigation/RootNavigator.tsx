import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Loginscreen } from '../../account/Loginscreen';
import { HomeContainer } from '../../home/HomeContainer';
import { SplashScreen } from '../app/SplashScreen';
import { neutral } from '../theme';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList, RouteName } from './routes';

// The launch needs the splash, the sign-in screen and the home shell; every
// other screen's code is fetched when it is first opened.
const OtpScreen = lazyScreen(() => import('../../account/OtpScreen').then((m) => m.OtpScreen));
const Registration = lazyScreen(() => import('../../account/Registration').then((m) => m.Registration));
const InviteFriend = lazyScreen(() => import('../../community/InviteFriend').then((m) => m.InviteFriend));
const LeaderBoardNav = lazyScreen(() => import('../../community/LeaderBoardNav').then((m) => m.LeaderBoardNav));
const Userrankingscreen = lazyScreen(() => import('../../community/Userrankingscreen').then((m) => m.Userrankingscreen));
const Editprofile = lazyScreen(() => import('../../profile/Editprofile').then((m) => m.Editprofile));
const Myprofile = lazyScreen(() => import('../../profile/Myprofile').then((m) => m.Myprofile));
const Activeeventbycategoryscreen = lazyScreen(() => import('../../markets/Activeeventbycategoryscreen').then((m) => m.Activeeventbycategoryscreen));
const Aboutquestionscreen = lazyScreen(() => import('../../markets/detail/Aboutquestionscreen').then((m) => m.Aboutquestionscreen));
const Trendingnowlistscreen = lazyScreen(() => import('../../markets/Trendingnowlistscreen').then((m) => m.Trendingnowlistscreen));
const Placeorderscreen = lazyScreen(() => import('../../trading/Placeorderscreen').then((m) => m.Placeorderscreen));
const Questiondetailsscreen = lazyScreen(() => import('../../trading/positions/Questiondetailsscreen').then((m) => m.Questiondetailsscreen));
const NotificationScreen = lazyScreen(() => import('../../home/notifications/NotificationScreen').then((m) => m.NotificationScreen));
const Supportscreen = lazyScreen(() => import('../../home/support/Supportscreen').then((m) => m.Supportscreen));
const Mywalletscreen = lazyScreen(() => import('../../wallet/Mywalletscreen').then((m) => m.Mywalletscreen));
const Withdrawscreen = lazyScreen(() => import('../../wallet/Withdrawscreen').then((m) => m.Withdrawscreen));
const Transactionhistoryscreen = lazyScreen(() => import('../../wallet/transactions/Transactionhistoryscreen').then((m) => m.Transactionhistoryscreen));
const Kycdetails = lazyScreen(() => import('../../verification/Kycdetails').then((m) => m.Kycdetails));
const Verifybankscreen = lazyScreen(() => import('../../verification/Verifybankscreen').then((m) => m.Verifybankscreen));
const Verifyemailscreen = lazyScreen(() => import('../../verification/Verifyemailscreen').then((m) => m.Verifyemailscreen));
const Verifypanscreen = lazyScreen(() => import('../../verification/Verifypanscreen').then((m) => m.Verifypanscreen));
const Veryotpscreen = lazyScreen(() => import('../../verification/Veryotpscreen').then((m) => m.Veryotpscreen));
const AddCash = lazyScreen(() => import('../../wallet/addcash/AddCash').then((m) => m.AddCash));
const CustomPaymentScreen = lazyScreen(() => import('../../wallet/custom/CustomPaymentScreen').then((m) => m.CustomPaymentScreen));
const WebViewPage = lazyScreen(() => import('../ui/WebViewPage').then((m) => m.WebViewPage));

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

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, contentStyle: { backgroundColor: neutral.white } }}>
      {(Object.keys(screens) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Stack.Navigator>
  );
}
