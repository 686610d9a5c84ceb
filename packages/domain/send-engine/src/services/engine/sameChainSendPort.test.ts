/*
 * Runs the same-chain send port against a stub EVM node, a simulated host and a simulated
 * authorisation, and checks what reaches each of them. The asset records given to the port decide
 * the alerts and fee rows of a review, while the node supplies the gas estimate and receives the
 * broadcast. A broadcast needs a review of the same amount before it, and the failure cases stop
 * at different points along that path. The first block covers the pure step from confirm request
 * to send, and the last decodes the metadata header that leaves with the broadcast.
 */
import {
  type EvmStubNode,
  type HostSim,
  type SimSendAuthorization,
  simAsset,
} from '@mivrawallet/host-sim';
import { base64ToBytesStrict, decodeUtf8Strict, type AssetObject } from '@mivrawallet/bridges';
import { CoinType } from '@mivrawallet/wallet-sdk';
import { TX_METADATA_HEADER } from '@mivrawallet/wallet-sdk/testing';

import { SendError } from '../../errors/sendError';
import type { ConfirmRequest } from '../../machine/sendMachine';
import type { SendScreeningOutcome } from '../../records/sendRecords';
import { clearSendFlowStores } from '../../state/flowStores';
import type { PersistPendingSend } from '../fees/sendFeeEngine';
import { evmStubNodeContext } from '../../testing/evmChainContext';
import { STUB_GAS_PRICE_WEI as GAS_PRICE_WEI, startEvmSendHarness, type EvmSendHarness } from '../../testing/sendHarness';
import { createSameChainSendPort, currentSendFromConfirmRequest } from './sameChainSendPort';

const RECIPIENT = '0x9f8F72aA9304c8B593d555F12eF6589cC3A579A2';
/**
 * The gas a plain ether transfer uses. It is also what the node is told to answer as its estimate.
 */
const TRANSFER_GAS = 21_000n;
/**
 * Serves to build an amount that fits the balance by itself but not together with the fee.
 */
const FEE_WEI = GAS_PRICE_WEI * TRANSFER_GAS;
const ONE_ETH_WEI = 10n ** 18n;

function ethAsset(address: string, availableWei: bigint): AssetObject {
  return simAsset({ assetID: 'c60', coinType: CoinType.Ethereum, chainId: '1', address, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount: availableWei.toString() }] }).record;
}

/**
 * The recipient can be overridden, so padded and blank addresses can be tried. The text and the
 * subunits are independent arguments, and some tests below leave the text meaningless on purpose.
 */
function confirmRequest(asset: AssetObject, amount: string, subunits: bigint, to = RECIPIENT): ConfirmRequest {
  return {
    data: { asset, amount, amountDecimals: subunits.toString(), amountTxn: subunits.toString(), energy: null, validators: null, toValidators: null, fee: null, nonce: null, meta: null },
    type: { kind: 'transfer', to, inscriptions: [] },
    action: 'signAndSend',
    alter: 'none',
    meta: null,
    userFlow: 'send',
  };
}

describe('currentSendFromConfirmRequest', () => {
  const asset = ethAsset('0x0000000000000000000000000000000000000001', ONE_ETH_WEI);

  it('takes the recipient, the subunits and the memo the review was asked with', () => {
    // The spaces around the recipient are gone in the result, and the subunit string has become a
    // bigint.
    expect(currentSendFromConfirmRequest(confirmRequest(asset, '0.5', ONE_ETH_WEI / 2n, `  ${RECIPIENT} `), 'note')).toEqual({
      assetId: 'c60',
      recipient: RECIPIENT,
      amountText: '0.5',
      isAmountInFiat: false,
      cryptoSubunits: ONE_ETH_WEI / 2n,
      meta: 'note',
    });
  });

  // The second case shows that trimming comes before the check: spaces alone count as no
  // recipient.
  it.each([[''], ['   ']])('refuses a request without a recipient (%p)', (to) => {
    expect(() => currentSendFromConfirmRequest(confirmRequest(asset, '1', 1n, to), undefined)).toThrow(SendError);
  });

  it('reads non-integer subunits as no amount rather than a guess', () => {
    // `BigInt('1.5')` throws, so the conversion has to recognise such a string itself in order to
    // end up at zero.
    const request = { ...confirmRequest(asset, '1', 1n), data: { ...confirmRequest(asset, '1', 1n).data, amountDecimals: '1.5' } };
    expect(currentSendFromConfirmRequest(request, undefined).cryptoSubunits).toBe(0n);
  });
});

describe('same-network send over the EVM stub node', () => {
  let harness: EvmSendHarness;
  let host: HostSim;
  let auth: SimSendAuthorization;
  let node: EvmStubNode;
  let from: string;
  let assets: Map<string, AssetObject>;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    // Flow state is shared between tests in one run, so it is emptied before the harness starts.
    clearSendFlowStores();
    harness = await startEvmSendHarness({ priced: true });
    ({ host, auth, node, from } = harness);
    // A nonce other than zero, so finding 4 in the broadcast shows that it was read from the node.
    node.setNonce(from, 4n);
    node.setEstimate(TRANSFER_GAS);
    // The node's balance and the one in the asset record are set separately. Tests that replace
    // the record leave the node at 1 ETH.
    node.setBalance(from, ONE_ETH_WEI);
    assets = new Map([['c60', ethAsset(from, ONE_ETH_WEI)]]);
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    log.mockRestore();
    await harness.stop();
  });

  // The lookup reads `assets` at each call, so a test may add, replace or delete a record after
  // the port was made. `persist` is left out altogether when not given, instead of being passed as
  // undefined.
  const portFor = (persist?: PersistPendingSend) =>
    createSameChainSendPort({
      getAsset: async (id) => assets.get(id) ?? null,
      executeDeps: { context: evmStubNodeContext(node.url), signGatewayRequest: () => null },
      getWalletName: async () => 'Main wallet',
      ...(persist === undefined ? {} : { persist }),
    });

  it('prices the review, then broadcasts exactly the reviewed transfer under one authorisation', async () => {
    const persisted: unknown[] = [];
    // Each record with how many transfers the node held when it was written.
    const port = portFor((record) => void persisted.push({ ...record, nodeHeld: node.broadcasts.length }));
    const asset = assets.get('c60');
    if (asset === undefined) throw new Error('fixture missing');
    const view = await port.prepare(confirmRequest(asset, '0.25', ONE_ETH_WEI / 4n), {});

    expect(view).toMatchObject({
      type: 'ready',
      assetId: 'c60',
      fromAddress: from,
      toAddress: RECIPIENT,
      walletName: 'Main wallet',
      isCrossChain: false,
      needsApproval: false,
      alert: null,
      hasBalance: true,
      canCoverFee: true,
      fee: { level: 'standard', isSponsored: false },
    });
    const fee = await port.getNetworkFee();
    expect(fee?.feeToken).toMatchObject({ symbol: 'ETH', decimals: 18 });
    expect(BigInt(fee?.amount ?? '0')).toBeGreaterThan(0n);
    // Reviewing and reading the fee must not send anything.
    expect(node.broadcasts).toEqual([]);

    const signingStarted = jest.fn();
    const result = await port.broadcast({ onSigningStarted: signingStarted });
    expect(signingStarted).toHaveBeenCalledTimes(1);
    // Signing goes through the host, so its call log shows whether a signature was asked for. The
    // cancelled send below relies on the same log being free of such calls.
    expect(host.calls.all().some((call) => call.method.startsWith('sign'))).toBe(true);
    // Exactly one transfer, with the values of the review: 0.25 ETH is 250 000 000 000 000 000
    // wei. The node reports the address in lower case, hence the conversion.
    expect(node.broadcasts).toEqual([expect.objectContaining({ from, nonce: 4n, value: ONE_ETH_WEI / 4n, to: RECIPIENT.toLowerCase() })]);
    expect(result).toMatchObject({ status: 'pending', transactionHash: node.broadcasts[0]?.hash });
    expect(auth.granted).toHaveLength(1);
    // The authorisation that was granted is the one that was ended, so none stays open after the
    // send.
    expect(auth.ended).toEqual([auth.granted[0]]);
    // The signed send is on record before the node takes it, and recorded again once it did.
    const sent = { transactionHash: node.broadcasts[0]?.hash, toAddress: RECIPIENT, amount: (ONE_ETH_WEI / 4n).toString(), fromAddress: from };
    expect(persisted).toEqual([expect.objectContaining({ ...sent, state: 'signed', nodeHeld: 0 }), expect.objectContaining({ ...sent, nodeHeld: 1 })]);
    // Just the first record is marked `signed`. The one written after the node took the transfer
    // has no `state` key at all.
    expect(persisted[1]).not.toHaveProperty('state');
  });

  // The fee is 46 200 000 000 000 wei, or 0.0000462 ETH. The second balance is a single wei below
  // it, which pins the boundary between the two lists.
  it.each([
    ['covers it', ONE_ETH_WEI, 'available'],
    ['cannot cover it', 46_200_000_000_000n - 1n, 'notEnoughBalance'],
  ] as const)('offers the chain\'s coin at the reviewed native fee as the fee screen\'s row, under %s when the balance %s', async (_label, held, list) => {
    const port = portFor();
    // Before any review there is no fee to offer, and the answer is two empty lists, not an error.
    await expect(port.getGasSelection?.()).resolves.toEqual({ available: [], notEnoughBalance: [] });
    assets.set('c60', ethAsset(from, held));
    // One wei is sent, so the fee is practically all that weighs on the balance.
    await port.prepare(confirmRequest(ethAsset(from, held), '0.000000000000000001', 1n), {});
    const rows = await port.getGasSelection?.();
    // The row's fee is the one the review shows: the default speed's, 0.0000462 ETH.
    expect((await port.getNetworkFee())?.amountFormatted).toBe('0.0₄462 ETH');
    const row = { id: 'c60', symbol: 'ETH', name: 'Ethereum', label: 'Fast', isSelected: true, amountFormatted: '0.0₄462 ETH' };
    expect(rows?.[list]).toEqual([expect.objectContaining(row)]);
    // The row must not appear in both lists, so the other one is checked to be empty.
    expect(rows?.[list === 'available' ? 'notEnoughBalance' : 'available']).toEqual([]);
  });

  // In the second case the amount is below the balance by half a fee. Amount plus fee then exceeds
  // it by the other half, and the alert must still come.
  it.each([
    ['an amount above the balance', ONE_ETH_WEI * 2n, ONE_ETH_WEI],
    ['the whole balance plus the fee', ONE_ETH_WEI - FEE_WEI / 2n, ONE_ETH_WEI],
  ])('alerts on %s, offering to top up the coin', async (_label, amount, held) => {
    assets.set('c60', ethAsset(from, held));
    // The text 'x' is no number, so the alert can only follow from the subunits.
    const view = await portFor().prepare(confirmRequest(ethAsset(from, held), 'x', amount), {});
    expect(view).toMatchObject({ type: 'ready', alert: { type: 'insufficientBalance', topUpToken: 'ETH', topUpCoinId: 'c60' }, hasBalance: false });
  });

  // The wallet holds 5 USDC and sends 1, so the token is never short. What varies is the ether for
  // gas: with 1 wei the alert names the chain's coin and not the token being sent.
  it.each([
    ['cannot pay the fee: the top-up is the chain’s coin', 1n, { type: 'insufficientFee', topUpToken: 'ETH', topUpCoinId: 'c60' }],
    ['pays the fee: no alert', ONE_ETH_WEI, null],
  ])('a token send whose ether %s', async (_label, etherHeld, alert) => {
    const usdc = simAsset({ assetID: 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', coinType: CoinType.Ethereum, chainId: '1', address: from, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48', tokenType: 'erc20', balances: [{ type: 'available', amount: '5000000' }] }).record;
    assets.set('c60', ethAsset(from, etherHeld));
    assets.set(usdc.assetID, usdc);
    const view = await portFor().prepare(confirmRequest(usdc, '1', 1_000_000n), {});
    expect(view).toMatchObject({ type: 'ready', hasBalance: true, canCoverFee: alert === null });
    expect(view.type === 'ready' ? view.alert : 'not ready').toEqual(alert);
  });

  it.each<[string, string | undefined, string]>([
    // 0.25 × 3,456.78 = 864.195: the amount screen's fiat text cuts to the cent.
    ['at the asset’s price, as the amount screen converts it', '3456.78', '≈ $864.19'],
    ['nothing without a price, rather than a made-up $0.00', undefined, ''],
  ])('gives the reviewed amount’s value %s', async (_label, price, fiat) => {
    // `price` is absent, not undefined, in the case without one.
    const priced = simAsset({ assetID: 'c60', coinType: CoinType.Ethereum, chainId: '1', address: from, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount: ONE_ETH_WEI.toString() }], ...(price === undefined ? {} : { price }) }).record;
    assets.set('c60', priced);
    const view = await portFor().prepare(confirmRequest(priced, '0.25', ONE_ETH_WEI / 4n), {});
    expect(view).toMatchObject({ type: 'ready', amountFiat: fiat });
  });

  it('stops unsigned when the send was cancelled before signing, and still ends the authorisation', async () => {
    const port = portFor();
    const asset = assets.get('c60');
    if (asset === undefined) throw new Error('fixture missing');
    await port.prepare(confirmRequest(asset, '0.1', ONE_ETH_WEI / 10n), {});
    const cancelled = new SendError('timeout', 'cancelled', true, undefined, 'JsTimeoutAbort');
    const outcome = port.broadcast({
      // Throwing from this callback is how a send is stopped at the last moment: it runs after the
      // authorisation was granted and before the host is asked to sign.
      onSigningStarted: () => {
        throw cancelled;
      },
    });
    await expect(outcome).rejects.toBeInstanceOf(SendError);
    expect(node.broadcasts).toEqual([]);
    expect(host.calls.all().filter((call) => call.method.startsWith('sign'))).toEqual([]);
    // This also proves that an authorisation had been granted: with none, the right side would
    // hold one undefined entry and not match an empty list.
    expect(auth.ended).toEqual([auth.granted[0]]);
  });

  it('turns a cancelled authentication into the silent "user_cancelled" and broadcasts nothing', async () => {
    // Queues the outcome for the next authentication, so it has to be in place before `broadcast`.
    auth.outcomes.push({ kind: 'cancel', message: 'The user canceled' });
    const port = portFor();
    const asset = assets.get('c60');
    if (asset === undefined) throw new Error('fixture missing');
    await port.prepare(confirmRequest(asset, '0.1', ONE_ETH_WEI / 10n), {});
    // A cancelled authentication rejects with its code, unlike the changed amount in the next
    // test, which resolves to a failed result.
    await expect(port.broadcast({ onSigningStarted: () => undefined })).rejects.toMatchObject({ code: 'user_cancelled' });
    expect(node.broadcasts).toEqual([]);
  });

  it('refuses to broadcast before any review, and after the amount changed under the review', async () => {
    const port = portFor();
    // Nothing was reviewed on this port yet, so there is nothing it could sign.
    await expect(port.broadcast({ onSigningStarted: () => undefined })).rejects.toBeInstanceOf(SendError);
    const asset = assets.get('c60');
    if (asset === undefined) throw new Error('fixture missing');
    await port.prepare(confirmRequest(asset, '0.1', ONE_ETH_WEI / 10n), {});
    // Removing the record makes the second review fail after it was asked for 0.2 ETH, which
    // leaves 0.1 as the last amount that was priced.
    assets.delete('c60');
    await expect(port.prepare(confirmRequest(asset, '0.2', ONE_ETH_WEI / 5n), {})).rejects.toMatchObject({ code: 'asset_not_found' });
    // Put back so that the broadcast cannot fail for want of the asset: the refusal must come from
    // the amount.
    assets.set('c60', asset);
    // The new amount was never priced: the reviewed 0.1 must not be signed for it, nor 0.2 unreviewed.
    await expect(port.broadcast({ onSigningStarted: () => undefined })).resolves.toMatchObject({ status: 'failed', errorCode: 'amount_changed' });
    expect(node.broadcasts).toEqual([]);
  });
});

describe('the review’s screening in the broadcast metadata', () => {
  let harness: EvmSendHarness;
  let node: EvmStubNode;
  let from: string;

  beforeEach(async () => {
    clearSendFlowStores();
    harness = await startEvmSendHarness({ priced: true });
    ({ node, from } = harness);
    node.setEstimate(TRANSFER_GAS);
    node.setBalance(from, ONE_ETH_WEI);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // Undoes both the silenced log and the `fetch` spy one of the tests installs, so neither
    // carries over.
    jest.restoreAllMocks();
    await harness.stop();
  });

  /** The metadata the broadcast request carried to the node, decoded from its header. */
  function broadcastMetadata(fetchSpy: jest.SpyInstance): unknown {
    // Picks the request out by its JSON-RPC method name, since the port may make other calls to
    // the node during a broadcast.
    const call = fetchSpy.mock.calls.find(([, init]: [unknown, RequestInit | undefined]) => typeof init?.body === 'string' && init.body.includes('eth_sendRawTransaction'));
    if (call === undefined) throw new Error('no broadcast request');
    // Wrapping in `Headers` accepts whichever form the request used and makes the lookup ignore
    // letter case.
    const header = new Headers((call[1] as RequestInit).headers).get(TX_METADATA_HEADER);
    // A request without the header gives null, and the caller's match then fails. Otherwise the
    // value is base64 over UTF-8 JSON.
    return header === null ? null : JSON.parse(decodeUtf8Strict(base64ToBytesStrict(header)));
  }

  // Risky but not blocked, with the acknowledged risk equal to the one found, so the send may go
  // on and both facts should travel with it.
  const SCREENED: SendScreeningOutcome = { isRecipientBlocked: false, complianceReason: null, isPoisoningHighRisk: true, risk: 'address_poisoning', acknowledgedRisk: 'address_poisoning' };

  it.each<[string, SendScreeningOutcome | undefined]>([
    ['a screened send the user acknowledged carries the screening', SCREENED],
    ['an unscreened send carries none', undefined],
  ])('%s', async (_label, screening) => {
    const asset = ethAsset(from, ONE_ETH_WEI);
    const port = createSameChainSendPort({
      getAsset: async (id) => (id === 'c60' ? asset : null),
      executeDeps: { context: evmStubNodeContext(node.url), signGatewayRequest: () => null },
      getWalletName: async () => 'Main wallet',
    });
    await port.prepare(confirmRequest(asset, '0.1', ONE_ETH_WEI / 10n), {});
    // Installed after the review, so its requests are not recorded. The spy has no replacement
    // behaviour and passes calls on, so the node still answers.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const result = await port.broadcast({ onSigningStarted: () => undefined, ...(screening === undefined ? {} : { screening }) });
    expect(result).toMatchObject({ status: 'pending' });
    const metadata = broadcastMetadata(fetchSpy);
    expect(metadata).toMatchObject({ type: 'transfer', to: RECIPIENT });
    // Without a screening the key must be missing altogether. With one, the whole object has to
    // arrive unchanged after the trip through JSON.
    if (screening === undefined) expect(metadata).not.toHaveProperty('screening');
    else expect(metadata).toHaveProperty('screening', screening);
  });
});
