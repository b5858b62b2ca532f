/**
 * Where each screen outside the launch path comes from. On Android the bundle
 * is one file and each import resolves at once; the web build groups them
 * (screens.web.ts).
 */
export const loadScreen = {
  OtpScreen: () => import('@/account/OtpScreen').then((m) => m.OtpScreen),
  RegistrationScreen: () => import('@/account/RegistrationScreen').then((m) => m.RegistrationScreen),
  InviteFriendScreen: () => import('@/community/InviteFriendScreen').then((m) => m.InviteFriendScreen),
  LeaderboardsScreen: () => import('@/community/LeaderboardsScreen').then((m) => m.LeaderboardsScreen),
  UserRankingScreen: () => import('@/community/UserRankingScreen').then((m) => m.UserRankingScreen),
  EditProfileScreen: () => import('@/profile/EditProfileScreen').then((m) => m.EditProfileScreen),
  MyProfileScreen: () => import('@/profile/MyProfileScreen').then((m) => m.MyProfileScreen),
  EventsByCategoryScreen: () => import('@/markets/EventsByCategoryScreen').then((m) => m.EventsByCategoryScreen),
  AboutQuestionScreen: () => import('@/markets/detail/AboutQuestionScreen').then((m) => m.AboutQuestionScreen),
  TrendingNowScreen: () => import('@/markets/TrendingNowScreen').then((m) => m.TrendingNowScreen),
  PortfolioScreen: () => import('@/trading/PortfolioScreen').then((m) => m.PortfolioScreen),
  PlaceOrderScreen: () => import('@/trading/PlaceOrderScreen').then((m) => m.PlaceOrderScreen),
  QuestionPositionsScreen: () => import('@/trading/positions/QuestionPositionsScreen').then((m) => m.QuestionPositionsScreen),
  NotificationScreen: () => import('@/home/notifications/NotificationScreen').then((m) => m.NotificationScreen),
  SupportScreen: () => import('@/home/support/SupportScreen').then((m) => m.SupportScreen),
  WalletScreen: () => import('@/wallet/WalletScreen').then((m) => m.WalletScreen),
  WithdrawScreen: () => import('@/wallet/WithdrawScreen').then((m) => m.WithdrawScreen),
  TransactionHistoryScreen: () => import('@/wallet/transactions/TransactionHistoryScreen').then((m) => m.TransactionHistoryScreen),
  KycScreen: () => import('@/verification/KycScreen').then((m) => m.KycScreen),
  VerifyBankScreen: () => import('@/verification/VerifyBankScreen').then((m) => m.VerifyBankScreen),
  VerifyEmailScreen: () => import('@/verification/VerifyEmailScreen').then((m) => m.VerifyEmailScreen),
  VerifyPanScreen: () => import('@/verification/VerifyPanScreen').then((m) => m.VerifyPanScreen),
  EmailOtpScreen: () => import('@/verification/EmailOtpScreen').then((m) => m.EmailOtpScreen),
  AddCashScreen: () => import('@/wallet/addcash/AddCashScreen').then((m) => m.AddCashScreen),
  CustomPaymentScreen: () => import('@/wallet/custom/CustomPaymentScreen').then((m) => m.CustomPaymentScreen),
  WebViewPage: () => import('@/ui/WebViewPage').then((m) => m.WebViewPage),
};

/** Parts of the home shell that only a tap shows (the drawer, the account summary) or only some launches need, fetched as the screens are. */
export const loadHomePart = {
  NavDrawer: () => import('@/home/drawer/NavDrawer').then((m) => m.NavDrawer),
  walletPopup: () => import('@/home/walletPopup').then((m) => m.walletPopup),
  appVersion: () => import('@/core/appVersion'),
  depositReports: () => import('@/core/payment/depositReport').then((m) => m.depositReports),
};
