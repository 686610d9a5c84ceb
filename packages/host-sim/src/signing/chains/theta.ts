import { simAccountChainSigning } from './accountEnvelope';

export const THETA_SIM_TX_PREFIX = 'theta:';

export const thetaSimSigning = simAccountChainSigning({ coinType: 500, name: 'Theta', payload: 'encoded', prefix: THETA_SIM_TX_PREFIX });
