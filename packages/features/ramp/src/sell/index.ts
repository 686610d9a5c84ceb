// The sell flow: its error.
export { SellError } from './sellError';
