import type { loadHomePart as eachPart, loadScreen as each } from './screens.native';

/**
 * On web every screen outside the launch path comes from one file. Screens
 * share much of their code (forms, pictures, uploads, the order controls),
 * and the web build puts whatever two separate files share into a file that
 * index.html loads at start-up; one file keeps all of it off the launch.
 */
const all = () => import('./webScreens');

export const loadScreen: typeof each = {
  OtpScreen: () => all().then((m) => m.OtpScreen),
  RegistrationScreen: () => all().then((m) => m.RegistrationScreen),
  InviteFriendScreen: () => all().then((m) => m.InviteFriendScreen),
  LeaderboardsScreen: () => all().then((m) => m.LeaderboardsScreen),
  UserRankingScreen: () => all().then((m) => m.UserRankingScreen),
  EditProfileScreen: () => all().then((m) => m.EditProfileScreen),
  MyProfileScreen: () => all().then((m) => m.MyProfileScreen),
  EventsByCategoryScreen: () => all().then((m) => m.EventsByCategoryScreen),
  AboutQuestionScreen: () => all().then((m) => m.AboutQuestionScreen),
  TrendingNowScreen: () => all().then((m) => m.TrendingNowScreen),
  PortfolioScreen: () => all().then((m) => m.PortfolioScreen),
  PlaceOrderScreen: () => all().then((m) => m.PlaceOrderScreen),
  QuestionPositionsScreen: () => all().then((m) => m.QuestionPositionsScreen),
  NotificationScreen: () => all().then((m) => m.NotificationScreen),
  SupportScreen: () => all().then((m) => m.SupportScreen),
  WalletScreen: () => all().then((m) => m.WalletScreen),
  WithdrawScreen: () => all().then((m) => m.WithdrawScreen),
  TransactionHistoryScreen: () => all().then((m) => m.TransactionHistoryScreen),
  KycScreen: () => all().then((m) => m.KycScreen),
  VerifyBankScreen: () => all().then((m) => m.VerifyBankScreen),
  VerifyEmailScreen: () => all().then((m) => m.VerifyEmailScreen),
  VerifyPanScreen: () => all().then((m) => m.VerifyPanScreen),
  EmailOtpScreen: () => all().then((m) => m.EmailOtpScreen),
  AddCashScreen: () => all().then((m) => m.AddCashScreen),
  CustomPaymentScreen: () => all().then((m) => m.CustomPaymentScreen),
  WebViewPage: () => all().then((m) => m.WebViewPage),
};

export const loadHomePart: typeof eachPart = {
  NavDrawer: () => all().then((m) => m.NavDrawer),
  walletPopup: () => all().then((m) => m.walletPopup),
  appVersion: () => all().then((m) => m.appVersion),
  depositReports: () => all().then((m) => m.depositReports),
};
