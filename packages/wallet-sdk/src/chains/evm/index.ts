import type { ChainModuleRegistration } from '../contract';
import { evmProxyMethods } from './evmProxyMethods';

/** The EVM chains: the smart wallet's proxy methods until the chain module lands. */
export const evmRegistration: ChainModuleRegistration = {
  family: 'evm',
  coinTypes: [],
  findsTransactions: false,
  createProxyMethods: evmProxyMethods,
};
