/**
 * Every screen of the app and its arguments, in one place. Screens read their
 * arguments through ScreenProps<'Name'>.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { KYCDetail } from '../models/KycDetail';
import type { DataQue } from '../models/JoinedQuestions';
import type { TrendingNow } from '../models/TrendingNow';
import type { TrendingQuestion } from '../models/TrendingQuestion';
import type { WalletDetail } from '../models/WalletDetail';

export type RootStackParamList = {
  SplashScreen: undefined;
  Loginscreen: undefined;
  OtpScreen: {
    mobile: string;
    verify_id: string;
    source: 'Login' | 'Registration';
    name?: string;
    email?: string;
    referred_by?: string;
  };
  Registration: { referralCode?: string } | undefined;
  HomeContainer: undefined;
  WebViewPage: { title: string; url: string };
  NotificationScreen: undefined;
  Supportscreen: undefined;
  Activeeventbycategoryscreen: { categoryName: string; categoryId: string };
  Trendingnowlistscreen: { trending_now: TrendingNow };
  Aboutquestionscreen: { question: TrendingQuestion };
  Placeorderscreen: { question: TrendingQuestion; isYes: boolean };
  Questiondetailsscreen: { dataQue: DataQue };
  Mywalletscreen: undefined;
  AddCash: undefined;
  CustomPaymentScreen: { orderReference: string; orderAmountText: string; payeeUpiId: string; qrCodeLink: string };
  /** The wallet's minimum amount in default number text, and the wallet as last loaded. */
  Withdrawscreen: { startingAmount: string; wallet: WalletDetail };
  Transactionhistoryscreen: undefined;
  Kycdetails: undefined;
  Verifypanscreen: { kycDetail: KYCDetail };
  Verifybankscreen: { kycDetail: KYCDetail };
  Verifyemailscreen: undefined;
  Veryotpscreen: { emailAddress: string; otpSessionId: string };
  Editprofile: undefined;
  /** Shown as a page unless is_tab is true. */
  InviteFriend: { is_tab?: boolean } | undefined;
  Myprofile: undefined;
  LeaderBoardNav: undefined;
  /** The lbId of the leaderboard. */
  Userrankingscreen: { leaderboardId: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
