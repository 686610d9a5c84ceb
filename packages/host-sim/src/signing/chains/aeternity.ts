import { simAccountChainSigning } from './accountEnvelope';

/** Aeternity's signed transactions, as its node accepts them, begin with "tx_". */
export const AETERNITY_SIM_TX_PREFIX = 'tx_';

export const aeternitySimSigning = simAccountChainSigning({
  coinType: 457,
  name: 'Aeternity',
  payload: 'encoded',
  prefix: AETERNITY_SIM_TX_PREFIX,
  check: (input) => (typeof input.ttl === 'string' && typeof input.nonce === 'string' ? null : 'ttl and nonce are required'),
});
