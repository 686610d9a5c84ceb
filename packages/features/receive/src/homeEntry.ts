// What the home draws of receive, handed to it by start-up: the Binance deposit list of its funding
// modal. A narrow entry, so the home's pieces carry these modules and not the package index.
export { BinanceDepositPicker } from './cex/BinanceDepositPicker';
