// What the browser dev host reads of identity verification: the headless verification flag. The page
// loads through the ramp's screens entry. Imported as '@mivrawallet/ramp/kyc'.
export { TRANSAK_HEADLESS_KYC_FLAG } from './kycAdapter';
