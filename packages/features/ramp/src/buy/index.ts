// What the browser dev host reads of the buy flow: the headless pay flags it switches on. The page
// itself loads through the ramp's screens entry.
export { MOONPAY_HEADLESS_FLAG, TRANSAK_GOOGLE_PAY_FLAG } from '../transak/headlessPayAvailability';
export { TRANSAK_HEADLESS_APPLE_PAY_FLAG } from './validation/onrampValidation';
