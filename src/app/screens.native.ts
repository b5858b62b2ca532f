/**
 * Where each screen outside the launch path comes from. On Android the bundle
 * is one file and each import resolves at once; the web build groups them
 * (screens.web.ts).
 */
export const loadScreen = {
  OtpScreen: () => import('@/account/OtpScreen').then((m) => m.OtpScreen),
  Registration: () => import('@/account/Registration').then((m) => m.Registration),
  InviteFriend: () => import('@/community/InviteFriend').then((m) => m.InviteFriend),
  LeaderBoardNav: () => import('@/community/LeaderBoardNav').then((m) => m.LeaderBoardNav),
  Userrankingscreen: () => import('@/community/Userrankingscreen').then((m) => m.Userrankingscreen),
  Editprofile: () => import('@/profile/Editprofile').then((m) => m.Editprofile),
  Myprofile: () => import('@/profile/Myprofile').then((m) => m.Myprofile),
  Activeeventbycategoryscreen: () => import('@/markets/Activeeventbycategoryscreen').then((m) => m.Activeeventbycategoryscreen),
  Aboutquestionscreen: () => import('@/markets/detail/Aboutquestionscreen').then((m) => m.Aboutquestionscreen),
  Trendingnowlistscreen: () => import('@/markets/Trendingnowlistscreen').then((m) => m.Trendingnowlistscreen),
  Portfolioscreen: () => import('@/trading/Portfolioscreen').then((m) => m.Portfolioscreen),
  Placeorderscreen: () => import('@/trading/Placeorderscreen').then((m) => m.Placeorderscreen),
  Questiondetailsscreen: () => import('@/trading/positions/Questiondetailsscreen').then((m) => m.Questiondetailsscreen),
  NotificationScreen: () => import('@/home/notifications/NotificationScreen').then((m) => m.NotificationScreen),
  Supportscreen: () => import('@/home/support/Supportscreen').then((m) => m.Supportscreen),
  Mywalletscreen: () => import('@/wallet/Mywalletscreen').then((m) => m.Mywalletscreen),
  Withdrawscreen: () => import('@/wallet/Withdrawscreen').then((m) => m.Withdrawscreen),
  Transactionhistoryscreen: () => import('@/wallet/transactions/Transactionhistoryscreen').then((m) => m.Transactionhistoryscreen),
  Kycdetails: () => import('@/verification/Kycdetails').then((m) => m.Kycdetails),
  Verifybankscreen: () => import('@/verification/Verifybankscreen').then((m) => m.Verifybankscreen),
  Verifyemailscreen: () => import('@/verification/Verifyemailscreen').then((m) => m.Verifyemailscreen),
  Verifypanscreen: () => import('@/verification/Verifypanscreen').then((m) => m.Verifypanscreen),
  Veryotpscreen: () => import('@/verification/Veryotpscreen').then((m) => m.Veryotpscreen),
  AddCash: () => import('@/wallet/addcash/AddCash').then((m) => m.AddCash),
  CustomPaymentScreen: () => import('@/wallet/custom/CustomPaymentScreen').then((m) => m.CustomPaymentScreen),
  WebViewPage: () => import('@/core/ui/WebViewPage').then((m) => m.WebViewPage),
};

/** Parts of the home shell that only a tap shows (the drawer, the account summary), fetched as the screens are. */
export const loadHomePart = {
  NavDrawer: () => import('@/home/drawer/NavDrawer').then((m) => m.NavDrawer),
  walletPopup: () => import('@/home/walletPopup').then((m) => m.walletPopup),
  appVersion: () => import('@/core/appVersion'),
};
