import { simAccountChainSigning } from './accountEnvelope';

export const STELLAR_SIM_TX_PREFIX = 'stellar:';

/** Stellar's payments: a sequence and a fee are what every signed envelope must carry. */
export const stellarSimSigning = simAccountChainSigning({
  coinType: 148,
  name: 'Stellar',
  payload: 'signature',
  prefix: STELLAR_SIM_TX_PREFIX,
  check: (input) => (typeof input.sequence === 'string' && typeof input.fee === 'string' ? null : 'sequence and fee are required'),
});
