import { simAccountChainSigning } from './accountEnvelope';

export const FILECOIN_SIM_TX_PREFIX = 'filecoin:';

export const filecoinSimSigning = simAccountChainSigning({ coinType: 461, name: 'Filecoin', payload: 'json', prefix: FILECOIN_SIM_TX_PREFIX });
