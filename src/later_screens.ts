// The screens past sign-in, with the widgets and toolkits they draw with. On the web they form a
// chunk of their own, fetched after the first screen has painted, so start-up neither parses nor
// compiles them; the phones' bundle holds them as before.
export { AccountScreen } from './screens/account_screen';
export { BookingDetailsScreen } from './screens/booking_details_screen';
export { MainScreen } from './screens/main_screen';
export { NationalParkScreen } from './screens/national_park_screen';
export { PaymentDetailScreen } from './screens/payment_detail_screen';
export { ScanQRScreen } from './screens/scan_qr_screen';
