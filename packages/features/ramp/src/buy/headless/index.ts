// The buy screen's headless wallet pay: arming per quote, session-mint errors, page failures, quotes shown.
export { createHeadlessArming, type HeadlessBlocks, type HeadlessSelection } from './headlessArming';
export { HEADLESS_WALLET_PAY_TEXTS, createHeadlessPageFailures, handleHeadlessSessionError, type HeadlessPageFailures, type HeadlessWalletPayEffects } from './headlessWalletPay';
export { buyQuotesShownProperties, createBuyQuotesShownReporter, type BuyQuotesShownContext } from './buyQuotesShown';
