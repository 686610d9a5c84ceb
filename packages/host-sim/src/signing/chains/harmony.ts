import { simAccountChainSigning } from './accountEnvelope';

export const HARMONY_SIM_TX_PREFIX = 'harmony:';

export const harmonySimSigning = simAccountChainSigning({ coinType: 1023, name: 'Harmony', payload: 'encoded', prefix: HARMONY_SIM_TX_PREFIX });
