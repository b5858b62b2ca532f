/**
 * Every screen outside the launch path, in one file of its own on web.
 * Screens share much of their code (forms, pictures, uploads, the order
 * controls); the web build puts whatever two separate files share into a
 * file that index.html loads at start-up, so one file keeps all of it off
 * the launch. Only lazyScreen() loaders import this module.
 */
export { OtpScreen } from '../../account/OtpScreen';
export { Registration } from '../../account/Registration';
export { InviteFriend } from '../../community/InviteFriend';
export { LeaderBoardNav } from '../../community/LeaderBoardNav';
export { Userrankingscreen } from '../../community/Userrankingscreen';
export { Editprofile } from '../../profile/Editprofile';
export { Myprofile } from '../../profile/Myprofile';
export { Activeeventbycategoryscreen } from '../../markets/Activeeventbycategoryscreen';
export { Aboutquestionscreen } from '../../markets/detail/Aboutquestionscreen';
export { Trendingnowlistscreen } from '../../markets/Trendingnowlistscreen';
export { Portfolioscreen } from '../../trading/Portfolioscreen';
export { Placeorderscreen } from '../../trading/Placeorderscreen';
export { Questiondetailsscreen } from '../../trading/positions/Questiondetailsscreen';
export { NotificationScreen } from '../../home/notifications/NotificationScreen';
export { Supportscreen } from '../../home/support/Supportscreen';
export { Mywalletscreen } from '../../wallet/Mywalletscreen';
export { Withdrawscreen } from '../../wallet/Withdrawscreen';
export { Transactionhistoryscreen } from '../../wallet/transactions/Transactionhistoryscreen';
export { Kycdetails } from '../../verification/Kycdetails';
export { Verifybankscreen } from '../../verification/Verifybankscreen';
export { Verifyemailscreen } from '../../verification/Verifyemailscreen';
export { Verifypanscreen } from '../../verification/Verifypanscreen';
export { Veryotpscreen } from '../../verification/Veryotpscreen';
export { AddCash } from '../../wallet/addcash/AddCash';
export { CustomPaymentScreen } from '../../wallet/custom/CustomPaymentScreen';
export { WebViewPage } from '../ui/WebViewPage';
