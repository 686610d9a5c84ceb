// The app addresses a bank's 3-D Secure challenge sends the user back to. Kept apart from the card API so
// a tool that serves the challenge (the dev host's stub issuer) reads them without the screen runtime.
// Imported as '@mivrawallet/ramp/transak/three-ds-return'.

export const THREE_DS_SUCCESS_URL = 'mivra://transak-3ds/success';
export const THREE_DS_FAILURE_URL = 'mivra://transak-3ds/failure';
