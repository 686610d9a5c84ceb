import { simAccountChainSigning } from './accountEnvelope';

export const ICP_SIM_TX_PREFIX = 'icp:';

export const icpSimSigning = simAccountChainSigning({ coinType: 223, name: 'ICP', payload: 'signedTransaction', prefix: ICP_SIM_TX_PREFIX });
