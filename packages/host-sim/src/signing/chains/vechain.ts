/*
 * Configures simulated VeChain account signing through the shared builder, with an encoded payload
 * and prefix.
 */
import { simAccountChainSigning } from './accountEnvelope';

export const VECHAIN_SIM_TX_PREFIX = 'vechain:';

export const vechainSimSigning = simAccountChainSigning({ coinType: 818, name: 'VeChain', payload: 'encoded', prefix: VECHAIN_SIM_TX_PREFIX });
