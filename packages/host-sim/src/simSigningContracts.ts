import type { SigningContract } from '@mivrawallet/bridges';

// Kept free of the servers' modules: the simulated host installs this table in the browser too.

/** Where the stub bridge's deposits go: its depository, which an approval names as spender. */
export const RELAY_STUB_DEPOSITORY = '0x00000000000000000000000000000000000000bb';
/** The stub bridge's Solana depository: the account its Solana deposits pay (base58 of 32 bytes of 2). */
export const RELAY_STUB_SOLANA_DEPOSITORY = '8qbHbw2BbbTHBW1sbeqakYXVKRQM8Ne7pLK7m6CVfeR';
/** The XRP Ledger address the stub swaps' XRP deposits pay (a silent XRP swap's deposit address). */
export const SIM_XRP_SWAP_DEPOSIT = 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe';
/** The Cosmos Hub account the stub swaps' Cosmos deposits pay (bech32 of 20 bytes of 0x55). */
export const SIM_COSMOS_SWAP_DEPOSIT = 'cosmos124242424242424242424242424242424306muk';
/** The stub predictions backend's exchange: the contract its trade transactions call. */
export const SIM_PREDICTIONS_EXCHANGE = '0x' + '42'.repeat(20);

/** The account the stub energy rental's payments go to (the Tron address of 20 bytes of 0x77). */
export const SIM_RENTAL_PAYEE = 'TLrtXaP4Yp1AGqrwQLGoHD5yGh4tTAvPbe';

/** The EVM chains the stub servers answer routes on. */
const STUB_CHAINS: readonly number[] = [1, 10, 56, 137, 999, 8453, 42161, 43114];

/**
 * The stub servers' own contracts, for the signing door's table while the simulated host is
 * installed (the release table lists only published addresses): the stub bridge's depository and
 * the stub outcome exchange, the stub swaps' XRP and Cosmos deposit addresses and the stub energy rental's payee.
 */
export const SIM_SIGNING_CONTRACTS: readonly SigningContract[] = Object.freeze([
  ...STUB_CHAINS.map((chainId): SigningContract => ({ chainId, address: RELAY_STUB_DEPOSITORY, role: 'bridgeDeposit', name: 'Stub bridge depository', verifiedAt: 'the simulated host’s bridge stub' })),
  { chainId: 'solana', address: RELAY_STUB_SOLANA_DEPOSITORY, role: 'bridgeDeposit', name: 'Stub bridge Solana depository', verifiedAt: 'the simulated host’s bridge stub' },
  { chainId: 'xrp', address: SIM_XRP_SWAP_DEPOSIT, role: 'bridgeDeposit', name: 'Stub swap XRP deposit', verifiedAt: 'the simulated host’s swap stubs' },
  { chainId: 'cosmos', address: SIM_COSMOS_SWAP_DEPOSIT, role: 'bridgeDeposit', name: 'Stub swap Cosmos deposit', verifiedAt: 'the simulated host’s swap stubs' },
  { chainId: 'tron', address: SIM_RENTAL_PAYEE, role: 'resourceRental', name: 'Stub energy rental payee', verifiedAt: 'the simulated host’s energy rental stub' },
  { chainId: 56, address: SIM_PREDICTIONS_EXCHANGE, role: 'predictionExchange', name: 'Stub outcome exchange', verifiedAt: 'the simulated host’s predictions backend' },
]);
