import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '@/account/LoginScreen';
import { SplashScreen } from '@/core/launch/SplashScreen';
import { logger } from '@/core/logger';
import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { RootStackParamList, RouteName, ScreenProps } from '@/core/navigation/routes';
import { resumeKeptDepositReports } from '@/core/payment/keptReports';
import { HomeContainer, type HomeParts, type HomeTabs } from '@/home/HomeContainer';
import { MarketsHomeScreen } from '@/markets/MarketsHomeScreen';
import { colour } from '@/ui/theme';
import { loadHomePart, loadScreen } from './screens';

// The launch needs the splash, the sign-in screen and the home shell; every
// other screen's code is fetched when one of them is first opened (screens.web.ts).
const OtpScreen = lazyScreen(loadScreen.OtpScreen);
const RegistrationScreen = lazyScreen(loadScreen.RegistrationScreen);
const InviteFriendScreen = lazyScreen(loadScreen.InviteFriendScreen);
const LeaderboardsScreen = lazyScreen(loadScreen.LeaderboardsScreen);
const UserRankingScreen = lazyScreen(loadScreen.UserRankingScreen);
const EditProfileScreen = lazyScreen(loadScreen.EditProfileScreen);
const MyProfileScreen = lazyScreen(loadScreen.MyProfileScreen);
const EventsByCategoryScreen = lazyScreen(loadScreen.EventsByCategoryScreen);
const AboutQuestionScreen = lazyScreen(loadScreen.AboutQuestionScreen);
const TrendingNowScreen = lazyScreen(loadScreen.TrendingNowScreen);
const PlaceOrderScreen = lazyScreen(loadScreen.PlaceOrderScreen);
const QuestionPositionsScreen = lazyScreen(loadScreen.QuestionPositionsScreen);
const NotificationScreen = lazyScreen(loadScreen.NotificationScreen);
const SupportScreen = lazyScreen(loadScreen.SupportScreen);
const WalletScreen = lazyScreen(loadScreen.WalletScreen);
const WithdrawScreen = lazyScreen(loadScreen.WithdrawScreen);
const TransactionHistoryScreen = lazyScreen(loadScreen.TransactionHistoryScreen);
const KycScreen = lazyScreen(loadScreen.KycScreen);
const VerifyBankScreen = lazyScreen(loadScreen.VerifyBankScreen);
const VerifyEmailScreen = lazyScreen(loadScreen.VerifyEmailScreen);
const VerifyPanScreen = lazyScreen(loadScreen.VerifyPanScreen);
const EmailOtpScreen = lazyScreen(loadScreen.EmailOtpScreen);
const AddCashScreen = lazyScreen(loadScreen.AddCashScreen);
const CustomPaymentScreen = lazyScreen(loadScreen.CustomPaymentScreen);
const WebViewPage = lazyScreen(loadScreen.WebViewPage);
const PortfolioScreen = lazyScreen(loadScreen.PortfolioScreen);

// The home shell's tabs: the dashboard comes with it, the other tabs' code arrives when first chosen.
const homeTabs: HomeTabs = { Home: MarketsHomeScreen, Portfolio: PortfolioScreen, Invite: InviteFriendScreen, Profile: MyProfileScreen };

// The shell's drawer and account summary come with the screens, when first opened; the deposit
// reports' sender only when an earlier run kept a report.
const homeParts: HomeParts = {
  NavDrawer: lazyScreen(loadHomePart.NavDrawer),
  showAccountSummary: () =>
    void loadHomePart.walletPopup().then(
      (popup) => popup.open(),
      (e: unknown) => logger.e('Account summary did not load: ', e),
    ),
  readVersion: () => loadHomePart.appVersion().then((m) => m.readAppVersion()),
  resumeDepositReports: () => resumeKeptDepositReports(loadHomePart.depositReports),
};

function Home() {
  return <HomeContainer tabs={homeTabs} parts={homeParts} />;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen of the app, by route name, each taking its own route's arguments. Each screen
// draws its own header.
const screens: { [R in RouteName]: (props: ScreenProps<R>) => ReactNode } = {
  SplashScreen,
  LoginScreen,
  OtpScreen,
  RegistrationScreen,
  HomeContainer: Home,
  WebViewPage,
  NotificationScreen,
  SupportScreen,
  EventsByCategoryScreen,
  TrendingNowScreen,
  AboutQuestionScreen,
  PlaceOrderScreen,
  QuestionPositionsScreen,
  WalletScreen,
  AddCashScreen,
  CustomPaymentScreen,
  WithdrawScreen,
  TransactionHistoryScreen,
  KycScreen,
  VerifyPanScreen,
  VerifyBankScreen,
  VerifyEmailScreen,
  EmailOtpScreen,
  EditProfileScreen,
  InviteFriendScreen,
  MyProfileScreen,
  LeaderboardsScreen,
  UserRankingScreen,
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
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colour.surface } }}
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
