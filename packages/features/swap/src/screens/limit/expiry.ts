// The expiry choices and their sheet alone, for screens that place orders without the whole form.
export { DEFAULT_EXPIRY_OPTIONS, ExpirySheet, type ExpiryOption } from './limitPieces';
