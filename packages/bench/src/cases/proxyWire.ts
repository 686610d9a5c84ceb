/*
 * Benchmarks the two crossings of one signing call: params text decoded into a transaction, and a
 * transaction info encoded into wire text. Both cases work on constants built from one account and
 * are batched by SINGLE_CALL_BATCH. The baselines do the plain JSON step alone, so the gap between
 * the two timings is the cost of the mapping. Each verify computes its result afresh instead of
 * looking at what a timed run produced.
 */
import { WireReader, decodeTransaction, encodeTransactionInfo } from '@mivrawallet/wallet-sdk/testing';
import { toDezaVazavJson } from '@mivrawallet/bridges/testing';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { SINGLE_CALL_BATCH, batched, batchedAsync, type BenchCase } from '../harness';

const METHOD = 'smartWallet.sign';

/**
 * Goes whole into both the asset and the energy part of the params text, and field by field into
 * the answer, where a chain object takes the place of coinType.
 */
const account = {
  coinType: CoinType.Ethereum,
  address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
  derivation: 'default',
  publicKey: '02ab6f31e5c6d0c1a6a1f7a9a2d4e33d9c1b0a8f7e6d5c4b3a29181706f5e4d3c2',
  extendedPublicKey: 'xpub6CUGRUonZSQ4TWtTMmzXdrXDtypWKiKrhko4egpiMZbpiaQL2jkwSB1icqYh2cfDfVxdx4df189oLKnC5fSwqPfgyP3hooxujYzAu3fDVmz',
  derivationPath: "m/44'/60'/0'/0/0",
  isAbstracted: false,
};

/** The params text of a transfer the native host asks the script to sign. */
const PARAMS_TEXT = JSON.stringify({
  kind: 'transfer',
  asset: { account, contract: '0xdAC17F958D2ee523a2206206994597C13D831ec7', type: 'erc20', symbol: 'USDT', tokenId: '', decimals: 6 },
  amount: '1250000000',
  energy: { account, contract: '' },
  is7702: false,
  to: '0x0000000000000000000000000000000000000001',
  isMax: false,
  meta: null,
  isSolanaOrbelt: false,
});

type TransactionInfo = Parameters<typeof encodeTransactionInfo>[0];

/** The answer: the sent transaction, with its raw fee as BigInt. */
const TRANSACTION_INFO: TransactionInfo = {
  account: {
    address: account.address,
    derivation: account.derivation,
    publicKey: account.publicKey,
    extendedPublicKey: account.extendedPublicKey,
    derivationPath: account.derivationPath,
    isAbstracted: false,
    chain: { kind: 'defined', coinType: CoinType.Ethereum, coinId: 'ethereum', chainId: '1' },
  },
  hash: '0x5c504ed432cb51138bcf09aa5e8a410dd4a1e204ef84bfed1be16dfba1b22060',
  status: { kind: 'pending' },
  fee: 21_000_000_000_000n,
  timestampMs: 1_767_000_000_000,
  nonce: 42,
  meta: '',
};

/**
 * Shared by the timed runs and verify, so building the reader is not part of the measured time.
 */
const reader = new WireReader(METHOD);

/** The proxy host's reading of a typical call's params and writing of its answer, against plain JSON. */
export function proxyWireCases(): BenchCase[] {
  // Encoded once, outside the timed functions, so the baseline pays for JSON.stringify alone.
  // JSON.stringify throws on a BigInt, so the encoded form must no longer hold the raw fee as one.
  const encoded = encodeTransactionInfo(TRANSACTION_INFO);
  return [
    {
      name: 'proxy call decode (transfer params)',
      opsPerIteration: SINGLE_CALL_BATCH,
      ours: { name: 'JSON text → decodeTransaction', run: batchedAsync(SINGLE_CALL_BATCH, () => decodeTransaction(reader, JSON.parse(PARAMS_TEXT), 'transaction')) },
      baseline: { name: 'JSON.parse', run: batched(SINGLE_CALL_BATCH, () => JSON.parse(PARAMS_TEXT)) },
      verify: async () => {
        const decoded = await decodeTransaction(reader, JSON.parse(PARAMS_TEXT), 'transaction');
        // The strict comparison also checks the type: the text '1250000000' has to arrive as the
        // BigInt 1_250_000_000n, and a number or string of equal value would fail.
        if (decoded.amount !== 1_250_000_000n || decoded.kind !== 'transfer') throw new Error('transfer params decoded wrongly');
      },
    },
    {
      name: 'proxy call encode (transaction answer)',
      opsPerIteration: SINGLE_CALL_BATCH,
      ours: { name: 'encodeTransactionInfo → wire JSON', run: batched(SINGLE_CALL_BATCH, () => toDezaVazavJson(encodeTransactionInfo(TRANSACTION_INFO))) },
      baseline: { name: 'JSON.stringify', run: batched(SINGLE_CALL_BATCH, () => JSON.stringify(encoded)) },
      verify: () => {
        // Compared as text, so the order of the keys counts as well as their values.
        const ours = toDezaVazavJson(encodeTransactionInfo(TRANSACTION_INFO));
        if (ours !== JSON.stringify(encoded)) throw new Error(`answer differs: ${ours}`);
      },
    },
  ];
}
