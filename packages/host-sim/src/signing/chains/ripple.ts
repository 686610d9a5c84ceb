import { simAccountChainSigning } from './accountEnvelope';

export const RIPPLE_SIM_TX_PREFIX = 'ripple:';

/** The XRP Ledger's payments: a sequence and a fee are what every signed payment must carry. */
export const rippleSimSigning = simAccountChainSigning({
  coinType: 144,
  name: 'Ripple',
  payload: 'encoded',
  prefix: RIPPLE_SIM_TX_PREFIX,
  silent: true,
  check: (input) => (typeof input.sequence === 'string' && typeof input.fee === 'string' ? null : 'sequence and fee are required'),
});
