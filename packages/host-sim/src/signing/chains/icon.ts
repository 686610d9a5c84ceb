import { simAccountChainSigning } from './accountEnvelope';

export const ICON_SIM_TX_PREFIX = 'icon:';

export const iconSimSigning = simAccountChainSigning({ coinType: 74, name: 'Icon', payload: 'encoded', prefix: ICON_SIM_TX_PREFIX });
