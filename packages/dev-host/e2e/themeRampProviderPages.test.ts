// The ramp's verification and provider pages, each read in light and dark.
import { setUpDevHostBrowser } from './harness';
import { themePassTests } from './themePass';

const session = setUpDevHostBrowser();

themePassTests(session, [
  // Opened without an in-app launch the container closes itself at once: the sign-in gate is what a person sees.
  { name: 'theme-kyc', query: { page: 'kyc', launch: 'moonpay' } },
  // The reset frame never answers here: the page is read once its deadline has ended the wait.
  { name: 'theme-moonpay-disconnect', query: { page: 'moonpay-disconnect', moonpay: 'connected' } },
]);
