import { simAccountChainSigning } from './accountEnvelope';

export const NEBULAS_SIM_TX_PREFIX = 'nebulas:';

export const nebulasSimSigning = simAccountChainSigning({ coinType: 2718, name: 'Nebulas', payload: 'raw', prefix: NEBULAS_SIM_TX_PREFIX });
