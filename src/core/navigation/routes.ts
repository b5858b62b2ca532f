/**
 * Every screen of the app and its arguments, in one place. Screens read their
 * arguments through ScreenProps<'Name'>.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JoinedQuestion } from '@/core/models/JoinedQuestions';
import type { KycDetail } from '@/core/models/KycDetail';
import type { Side } from '@/core/models/Side';
import type { TrendingNow } from '@/core/models/TrendingNow';
import type { TrendingQuestion } from '@/core/models/TrendingQuestion';
import type { WalletDetail } from '@/core/models/WalletDetail';

export type RootStackParamList = {
  SplashScreen: undefined;
  LoginScreen: undefined;
  OtpScreen: {
    mobile: string;
    verifyId: string;
    source: 'Login' | 'Registration';
    name?: string;
    email?: string;
    referredBy?: string;
  };
  RegistrationScreen: { referralCode?: string } | undefined;
  HomeContainer: undefined;
  WebViewPage: { title: string; url: string };
  NotificationScreen: undefined;
  SupportScreen: undefined;
  EventsByCategoryScreen: { categoryName: string; categoryId: string };
  TrendingNowScreen: { trendingNow: TrendingNow };
  AboutQuestionScreen: { question: TrendingQuestion };
  PlaceOrderScreen: { question: TrendingQuestion; side: Side };
  QuestionPositionsScreen: { dataQue: JoinedQuestion };
  WalletScreen: undefined;
  AddCashScreen: undefined;
  CustomPaymentScreen: { orderReference: string; orderAmountText: string; payeeUpiId: string; qrCodeLink: string };
  /** The wallet's minimum amount in default number text, and the wallet as last loaded. */
  WithdrawScreen: { startingAmount: string; wallet: WalletDetail };
  TransactionHistoryScreen: undefined;
  KycScreen: undefined;
  VerifyPanScreen: { kycDetail: KycDetail };
  VerifyBankScreen: { kycDetail: KycDetail };
  VerifyEmailScreen: undefined;
  EmailOtpScreen: { emailAddress: string; otpSessionId: string };
  EditProfileScreen: undefined;
  /** Shown as a page unless isTab is true. */
  InviteFriendScreen: { isTab?: boolean } | undefined;
  MyProfileScreen: undefined;
  LeaderboardsScreen: undefined;
  /** The lbId of the leaderboard. */
  UserRankingScreen: { leaderboardId: string };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
