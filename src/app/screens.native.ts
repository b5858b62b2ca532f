/**
 * Where each screen outside the launch path comes from. On Android the bundle
 * is one file and each import resolves at once; the web build groups them
 * (screens.web.ts).
 */
export const loadScreen = {
  OtpScreen: () => import('@/account/OtpScreen').then((m) => m.OtpScreen),
  Registration: () => import('@/account/RegistrationScreen').then((m) => m.Registration),
  InviteFriend: () => import('@/community/InviteFriendScreen').then((m) => m.InviteFriend),
  LeaderBoardNav: () => import('@/community/LeaderboardsScreen').then((m) => m.LeaderBoardNav),
  Userrankingscreen: () => import('@/community/UserRankingScreen').then((m) => m.Userrankingscreen),
  Editprofile: () => import('@/profile/EditProfileScreen').then((m) => m.Editprofile),
  Myprofile: () => import('@/profile/MyProfileScreen').then((m) => m.Myprofile),
  Activeeventbycategoryscreen: () => import('@/markets/EventsByCategoryScreen').then((m) => m.Activeeventbycategoryscreen),
  Aboutquestionscreen: () => import('@/markets/detail/AboutQuestionScreen').then((m) => m.Aboutquestionscreen),
  Trendingnowlistscreen: () => import('@/markets/TrendingNowScreen').then((m) => m.Trendingnowlistscreen),
  Portfolioscreen: () => import('@/trading/PortfolioScreen').then((m) => m.Portfolioscreen),
  Placeorderscreen: () => import('@/trading/PlaceOrderScreen').then((m) => m.Placeorderscreen),
  Questiondetailsscreen: () => import('@/trading/positions/QuestionPositionsScreen').then((m) => m.Questiondetailsscreen),
  NotificationScreen: () => import('@/home/notifications/NotificationScreen').then((m) => m.NotificationScreen),
  Supportscreen: () => import('@/home/support/SupportScreen').then((m) => m.Supportscreen),
  Mywalletscreen: () => import('@/wallet/WalletScreen').then((m) => m.Mywalletscreen),
  Withdrawscreen: () => import('@/wallet/WithdrawScreen').then((m) => m.Withdrawscreen),
  Transactionhistoryscreen: () => import('@/wallet/transactions/TransactionHistoryScreen').then((m) => m.Transactionhistoryscreen),
  Kycdetails: () => import('@/verification/KycScreen').then((m) => m.Kycdetails),
  Verifybankscreen: () => import('@/verification/VerifyBankScreen').then((m) => m.Verifybankscreen),
  Verifyemailscreen: () => import('@/verification/VerifyEmailScreen').then((m) => m.Verifyemailscreen),
  Verifypanscreen: () => import('@/verification/VerifyPanScreen').then((m) => m.Verifypanscreen),
  Veryotpscreen: () => import('@/verification/EmailOtpScreen').then((m) => m.Veryotpscreen),
  AddCash: () => import('@/wallet/addcash/AddCashScreen').then((m) => m.AddCash),
  CustomPaymentScreen: () => import('@/wallet/custom/CustomPaymentScreen').then((m) => m.CustomPaymentScreen),
  WebViewPage: () => import('@/core/ui/WebViewPage').then((m) => m.WebViewPage),
};
