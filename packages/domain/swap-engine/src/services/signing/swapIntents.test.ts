/*
 * Tests the two halves of the unknown-contract rule together: which addresses a swap's review has
 * to show, and what the signing door then lets through. The first half calls
 * `unlistedSwapContracts` directly. The second sends trades and approvals, with or without
 * accepted contracts, through the real broadcast service over a recording bridge, so a refusal is
 * seen both as a rejected promise and as nothing signed.
 */
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';
import { CoinType, type Asset, type SmartContractRequest, type TransactionRequest } from '@mivrawallet/wallet-sdk';

import { accountOn, coinOn, contractCallOn, eip1559Fee, tradeOn } from '../__fixtures__/swapRequests';
import { BroadcastServiceImpl, type BroadcastBridge } from '../broadcast/broadcastService';
import { unlistedSwapContracts, withAcceptedContracts } from './swapIntents';

const eth = coinOn(CoinType.Ethereum, '1');
/** The aggregation router the wallet's table lists on Ethereum. */
const LISTED_ROUTER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const UNKNOWN_ROUTER = '0x000000000000000000000000000000000000bad1';
const OTHER_UNKNOWN = '0x000000000000000000000000000000000000bad2';
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const usdc: Asset = { kind: 'token', account: accountOn(CoinType.Ethereum), contract: USDC, type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 };
/**
 * Encodes one 32-byte call argument as 64 hex digits without a prefix: 1_000_000n becomes "f4240"
 * with 59 zeros before it, and an address loses its "0x" before padding.
 */
const word = (value: string | bigint): string => (typeof value === 'bigint' ? value.toString(16) : value.slice(2)).padStart(64, '0');

/** The swap's approval leg of 1 USDC to `spender`, with the bound its review set for that spender. */
function approvalTo(spender: string): SmartContractRequest & { readonly reviewedApproval: { readonly spender: string; readonly maxAmount: bigint } } {
  // The call data is the `approve` selector followed by the spender and the amount, 1 USDC being
  // 1,000,000 units at 6 decimals. Call data and review bound name the same spender and amount, so
  // the rows using this differ only in whether that spender is listed or accepted.
  return { ...contractCallOn(usdc, { contract: USDC, data: `0x095ea7b3${word(spender)}${word(1_000_000n)}` }), reviewedApproval: { spender, maxAmount: 1_000_000n } };
}

/** The broadcast service over a bridge that records what the host was asked to sign. */
function broadcaster() {
  // Filled only by `evmSilent`, so an empty list means the host was not asked for an EVM
  // signature.
  const signed: unknown[] = [];
  const bridge: BroadcastBridge = {
    evmSilent: async (envelope) => {
      signed.push(envelope);
      return { txHash: `0xsent${signed.length}`, nonce: 7 };
    },
    // The paths these tests don't expect throw, so a request routed to the wrong one fails its row
    // instead of passing unnoticed.
    evmSponsoredBatchSilent: async () => {
      throw new Error('not used');
    },
    signAndSendSilent: async () => {
      throw new Error('not used');
    },
    solanaSetComputeUnitPrice: async (tx) => tx,
    solanaSetComputeUnitLimit: async (tx) => tx,
  };
  // A new in-memory journal for each call keeps one row's submission out of the next, and the
  // empty delay removes real waiting. The next nonce agrees with the 7 the bridge reports.
  const submits = { journal: createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined }), nextNonce: async () => 7 };
  return { service: BroadcastServiceImpl.factory({ bridge, submits: () => submits }), signed };
}

describe('what a swap review must show as an unknown contract', () => {
  // Listing is per chain, so the same router is known on chain 1 and unknown on 324. Upper-casing
  // an address also turns its prefix into "0X", which the `replace` restores; the result is still
  // expected in lower case. The last three rows return early, as an order, a non-EVM chain and a
  // request that is no trade.
  it.each<[string, TransactionRequest, readonly string[]]>([
    ['the listed router', tradeOn(eth, { to: LISTED_ROUTER }), []],
    ['the listed router, written in mixed case', tradeOn(eth, { to: '0x1111111254EEB25477B68fb85Ed929f73A960582' }), []],
    ['a router the table does not list', tradeOn(eth, { to: UNKNOWN_ROUTER.toUpperCase().replace('0X', '0x') }), [UNKNOWN_ROUTER]],
    ['the listed router on a chain it is not listed on', tradeOn(coinOn(CoinType.Ethereum, '324'), { to: LISTED_ROUTER }), [LISTED_ROUTER]],
    ['a signed order, whose settlement the door holds by its own intent', tradeOn(eth, { to: UNKNOWN_ROUTER, metaKind: 'eip712' }), []],
    ['a trade on a chain that is not EVM', tradeOn(coinOn(CoinType.Tron, ''), { to: 'TXYZ' }), []],
    ['an approval leg', contractCallOn(eth, { contract: UNKNOWN_ROUTER }), []],
  ])('%s', (_name, transaction, expected) => {
    expect(unlistedSwapContracts(transaction)).toEqual(expected);
  });

  // The router comes before the spender in the result. Duplicates are dropped after both are
  // lower-cased, so an upper-case spender equal to the router adds no second entry.
  it.each<[string, string, string | null, readonly string[]]>([
    ['the listed router, its approval to a spender the table does not list', LISTED_ROUTER, UNKNOWN_ROUTER, [UNKNOWN_ROUTER]],
    ['the listed router, its approval to the router', LISTED_ROUTER, LISTED_ROUTER, []],
    ['an unknown router, its approval to another unknown spender: both are asked about', UNKNOWN_ROUTER, OTHER_UNKNOWN, [UNKNOWN_ROUTER, OTHER_UNKNOWN]],
    ['an unknown router that is also the approval’s spender, asked about once', UNKNOWN_ROUTER, UNKNOWN_ROUTER.toUpperCase().replace('0X', '0x'), [UNKNOWN_ROUTER]],
    ['the listed router with no approval sent first', LISTED_ROUTER, null, []],
  ])('%s', (_name, to, spender, expected) => {
    expect(unlistedSwapContracts(tradeOn(usdc, { to }), spender)).toEqual(expected);
  });
});

describe('the door for a swap whose router the person accepted as unknown', () => {
  // The boolean says whether the door signs. Acceptance counts for the exact address only, in
  // whatever case it was written. The text "anything" is dropped by `withAcceptedContracts`, which
  // leaves an empty list and so a refusal, while a listed router needs no acceptance at all.
  it.each<[string, TransactionRequest, boolean]>([
    ['an unknown router, not accepted', tradeOn(eth, { to: UNKNOWN_ROUTER }), false],
    ['the unknown router the review accepted', withAcceptedContracts(tradeOn(eth, { to: UNKNOWN_ROUTER }), [UNKNOWN_ROUTER]), true],
    ['the accepted router written in another case', withAcceptedContracts(tradeOn(eth, { to: UNKNOWN_ROUTER }), [UNKNOWN_ROUTER.toUpperCase().replace('0X', '0x')]), true],
    ['another unknown router than the one accepted', withAcceptedContracts(tradeOn(eth, { to: OTHER_UNKNOWN }), [UNKNOWN_ROUTER]), false],
    ['the unknown router among two the review accepted', withAcceptedContracts(tradeOn(eth, { to: OTHER_UNKNOWN }), [UNKNOWN_ROUTER, OTHER_UNKNOWN]), true],
    ['an acceptance that is no address', withAcceptedContracts(tradeOn(eth, { to: UNKNOWN_ROUTER }), ['anything']), false],
    ['the listed router beside an acceptance of another', withAcceptedContracts(tradeOn(eth, { to: LISTED_ROUTER }), [UNKNOWN_ROUTER]), true],
  ])('%s', async (_name, trade, signs) => {
    const { service, signed } = broadcaster();
    // Left unawaited so that the branches below can assert either the result or the rejection.
    const sent = service.signAndBroadcast(trade, eip1559Fee(), null);
    if (signs) {
      await expect(sent).resolves.toHaveLength(1);
      // The envelope is expected to carry the lower-case address, so the trade's own target is
      // lower-cased for the comparison. The kind check is there for the type, as only some request
      // kinds have `to`.
      expect(signed).toEqual([expect.objectContaining({ to: trade.kind === 'trade' ? trade.to?.toLowerCase() : null })]);
      return;
    }
    await expect(sent).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'contract' });
    // The rejection alone would not show when it came; the empty list proves the door refused
    // before the host was asked.
    expect(signed).toEqual([]);
  });
});

describe('the door for a swap approval sent on its own', () => {
  // A review bound that names the spender is not enough: the second row has one and is still
  // refused, because the spender must also be in the table or among the accepted contracts.
  it.each<[string, TransactionRequest, boolean]>([
    ['to the table’s router', approvalTo(LISTED_ROUTER), true],
    ['to a spender the table does not list, not accepted', approvalTo(UNKNOWN_ROUTER), false],
    ['to the unknown spender the review accepted', withAcceptedContracts(approvalTo(UNKNOWN_ROUTER), [UNKNOWN_ROUTER]), true],
    ['to another unknown spender than the one accepted', withAcceptedContracts(approvalTo(OTHER_UNKNOWN), [UNKNOWN_ROUTER]), false],
    ['to the unknown spender the review accepted beside the unknown router', withAcceptedContracts(approvalTo(OTHER_UNKNOWN), [UNKNOWN_ROUTER, OTHER_UNKNOWN]), true],
  ])('%s', async (_name, approval, signs) => {
    const { service, signed } = broadcaster();
    const sent = service.signAndBroadcast(approval, eip1559Fee(), null);
    if (signs) {
      await expect(sent).resolves.toHaveLength(1);
      // An approval calls the token itself, so the envelope goes to USDC, while the spender the
      // door checks sits in the call data.
      expect(signed).toEqual([expect.objectContaining({ to: USDC })]);
      return;
    }
    await expect(sent).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'contract' });
    expect(signed).toEqual([]);
  });
});
