import { simAccountChainSigning } from './accountEnvelope';

export const IOTEX_SIM_TX_PREFIX = 'iotex:';

export const iotexSimSigning = simAccountChainSigning({ coinType: 304, name: 'IoTeX', signMethod: 'signIotex', payload: 'encoded', prefix: IOTEX_SIM_TX_PREFIX });
