import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loginscreen } from '@/account/LoginScreen';
import { SplashScreen } from '@/core/launch/SplashScreen';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { RootStackParamList, RouteName, ScreenProps } from '@/core/navigation/routes';
import { neutral } from '@/core/theme';
import { HomeContainer, type HomeTabs } from '@/home/HomeContainer';
import { Opiniontradinghomescreen } from '@/markets/MarketsHomeScreen';
import { loadScreen } from './screens';

// The launch needs the splash, the sign-in screen and the home shell; every
// other screen's code is fetched when one of them is first opened (screens.web.ts).
const OtpScreen = lazyScreen(loadScreen.OtpScreen);
const Registration = lazyScreen(loadScreen.Registration);
const InviteFriend = lazyScreen(loadScreen.InviteFriend);
const LeaderBoardNav = lazyScreen(loadScreen.LeaderBoardNav);
const Userrankingscreen = lazyScreen(loadScreen.Userrankingscreen);
const Editprofile = lazyScreen(loadScreen.Editprofile);
const Myprofile = lazyScreen(loadScreen.Myprofile);
const Activeeventbycategoryscreen = lazyScreen(loadScreen.Activeeventbycategoryscreen);
const Aboutquestionscreen = lazyScreen(loadScreen.Aboutquestionscreen);
const Trendingnowlistscreen = lazyScreen(loadScreen.Trendingnowlistscreen);
const Placeorderscreen = lazyScreen(loadScreen.Placeorderscreen);
const Questiondetailsscreen = lazyScreen(loadScreen.Questiondetailsscreen);
const NotificationScreen = lazyScreen(loadScreen.NotificationScreen);
const Supportscreen = lazyScreen(loadScreen.Supportscreen);
const Mywalletscreen = lazyScreen(loadScreen.Mywalletscreen);
const Withdrawscreen = lazyScreen(loadScreen.Withdrawscreen);
const Transactionhistoryscreen = lazyScreen(loadScreen.Transactionhistoryscreen);
const Kycdetails = lazyScreen(loadScreen.Kycdetails);
const Verifybankscreen = lazyScreen(loadScreen.Verifybankscreen);
const Verifyemailscreen = lazyScreen(loadScreen.Verifyemailscreen);
const Verifypanscreen = lazyScreen(loadScreen.Verifypanscreen);
const Veryotpscreen = lazyScreen(loadScreen.Veryotpscreen);
const AddCash = lazyScreen(loadScreen.AddCash);
const CustomPaymentScreen = lazyScreen(loadScreen.CustomPaymentScreen);
const WebViewPage = lazyScreen(loadScreen.WebViewPage);
const Portfolioscreen = lazyScreen(loadScreen.Portfolioscreen);

// The home shell's tabs: the dashboard comes with it, the other tabs' code arrives when first chosen.
const homeTabs: HomeTabs = { Home: Opiniontradinghomescreen, Portfolio: Portfolioscreen, Invite: InviteFriend, Profile: Myprofile };

function Home() {
  return <HomeContainer tabs={homeTabs} />;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen of the app, by route name, each taking its own route's arguments. Each screen
// draws its own header.
const screens: { [R in RouteName]: (props: ScreenProps<R>) => ReactNode } = {
  SplashScreen,
  Loginscreen,
  OtpScreen,
  Registration,
  HomeContainer: Home,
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

/** The home shell marks out its own header, content and tab bar; every other screen is the page's main content. */
function ScreenLandmark({ children, route }: { children: ReactElement; route: { name: string } }) {
  if (route.name === 'HomeContainer') return children;
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: neutral.white } }}
      screenLayout={ScreenLandmark}
    >
      {(Object.keys(screens) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={screens[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
