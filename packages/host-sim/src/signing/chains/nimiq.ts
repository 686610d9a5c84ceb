import { simAccountChainSigning } from './accountEnvelope';

export const NIMIQ_SIM_TX_PREFIX = 'nimiq:';

export const nimiqSimSigning = simAccountChainSigning({ coinType: 242, name: 'Nimiq', payload: 'encoded', prefix: NIMIQ_SIM_TX_PREFIX });
