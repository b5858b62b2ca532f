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
  Registration: () => all().then((m) => m.Registration),
  InviteFriend: () => all().then((m) => m.InviteFriend),
  LeaderBoardNav: () => all().then((m) => m.LeaderBoardNav),
  Userrankingscreen: () => all().then((m) => m.Userrankingscreen),
  Editprofile: () => all().then((m) => m.Editprofile),
  Myprofile: () => all().then((m) => m.Myprofile),
  Activeeventbycategoryscreen: () => all().then((m) => m.Activeeventbycategoryscreen),
  Aboutquestionscreen: () => all().then((m) => m.Aboutquestionscreen),
  Trendingnowlistscreen: () => all().then((m) => m.Trendingnowlistscreen),
  Portfolioscreen: () => all().then((m) => m.Portfolioscreen),
  Placeorderscreen: () => all().then((m) => m.Placeorderscreen),
  Questiondetailsscreen: () => all().then((m) => m.Questiondetailsscreen),
  NotificationScreen: () => all().then((m) => m.NotificationScreen),
  Supportscreen: () => all().then((m) => m.Supportscreen),
  Mywalletscreen: () => all().then((m) => m.Mywalletscreen),
  Withdrawscreen: () => all().then((m) => m.Withdrawscreen),
  Transactionhistoryscreen: () => all().then((m) => m.Transactionhistoryscreen),
  Kycdetails: () => all().then((m) => m.Kycdetails),
  Verifybankscreen: () => all().then((m) => m.Verifybankscreen),
  Verifyemailscreen: () => all().then((m) => m.Verifyemailscreen),
  Verifypanscreen: () => all().then((m) => m.Verifypanscreen),
  Veryotpscreen: () => all().then((m) => m.Veryotpscreen),
  AddCash: () => all().then((m) => m.AddCash),
  CustomPaymentScreen: () => all().then((m) => m.CustomPaymentScreen),
  WebViewPage: () => all().then((m) => m.WebViewPage),
};

export const loadHomePart: typeof eachPart = {
  NavDrawer: () => all().then((m) => m.NavDrawer),
  walletPopup: () => all().then((m) => m.walletPopup),
  appVersion: () => all().then((m) => m.appVersion),
};
