import { simAccountChainSigning } from './accountEnvelope';

export const ICON_SIM_TX_PREFIX = 'icon:';

/** ICON's signed transaction is the JSON of its fields with the signature beside them. */
export const iconSimSigning = simAccountChainSigning({
  coinType: 74,
  name: 'Icon',
  payload: 'encoded',
  prefix: ICON_SIM_TX_PREFIX,
  wrap: (input, sealed) => JSON.stringify({ ...input, signature: sealed }),
});
