import type { SigningContract } from '@mivrawallet/bridges';

import { SIM_PREDICTIONS_EXCHANGE } from './servers/predictionsTrade';
import { RELAY_STUB_DEPOSITORY } from './servers/relayStub';

/** The EVM chains the stub servers answer routes on. */
const STUB_CHAINS: readonly number[] = [1, 10, 56, 137, 999, 8453, 42161, 43114];

/**
 * The stub servers' own contracts, for the signing door's table while the simulated host is
 * installed (the release table lists only published addresses): the stub bridge's depository and
 * the stub outcome exchange.
 */
export const SIM_SIGNING_CONTRACTS: readonly SigningContract[] = Object.freeze([
  ...STUB_CHAINS.map((chainId): SigningContract => ({ chainId, address: RELAY_STUB_DEPOSITORY, role: 'bridgeDeposit', name: 'Stub bridge depository', verifiedAt: 'the simulated host’s bridge stub' })),
  { chainId: 56, address: SIM_PREDICTIONS_EXCHANGE, role: 'predictionExchange', name: 'Stub outcome exchange', verifiedAt: 'the simulated host’s predictions backend' },
]);
