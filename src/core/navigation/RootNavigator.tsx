import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Loginscreen } from '../../account/Loginscreen';
import { OtpScreen } from '../../account/OtpScreen';
import { Registration } from '../../account/Registration';
import { InviteFriend } from '../../community/InviteFriend';
import { LeaderBoardNav } from '../../community/LeaderBoardNav';
import { Userrankingscreen } from '../../community/Userrankingscreen';
import { Editprofile } from '../../profile/Editprofile';
import { Myprofile } from '../../profile/Myprofile';
import { HomeContainer } from '../../home/HomeContainer';
import { Activeeventbycategoryscreen } from '../../markets/Activeeventbycategoryscreen';
import { Aboutquestionscreen } from '../../markets/detail/Aboutquestionscreen';
import { Trendingnowlistscreen } from '../../markets/Trendingnowlistscreen';
import { Placeorderscreen } from '../../trading/Placeorderscreen';
import { Questiondetailsscreen } from '../../trading/positions/Questiondetailsscreen';
import { NotificationScreen } from '../../home/notifications/NotificationScreen';
import { Supportscreen } from '../../home/support/Supportscreen';
import { SplashScreen } from '../app/SplashScreen';
import { Mywalletscreen } from '../../wallet/Mywalletscreen';
import { Withdrawscreen } from '../../wallet/Withdrawscreen';
import { Transactionhistoryscreen } from '../../wallet/transactions/Transactionhistoryscreen';
import { Kycdetails } from '../../verification/Kycdetails';
import { Verifybankscreen } from '../../verification/Verifybankscreen';
import { Verifyemailscreen } from '../../verification/Verifyemailscreen';
import { Verifypanscreen } from '../../verification/Verifypanscreen';
import { Veryotpscreen } from '../../verification/Veryotpscreen';
import { AddCash } from '../../wallet/addcash/AddCash';
import { CustomPaymentScreen } from '../../wallet/custom/CustomPaymentScreen';
import { neutral } from '../theme';
import { WebViewPage } from '../ui/WebViewPage';
import type { RootStackParamList, RouteName } from './routes';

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
