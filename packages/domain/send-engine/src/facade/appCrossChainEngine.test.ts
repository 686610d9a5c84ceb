/*
 * Drives the send engine through `SendAdapter` for sends that leave Ethereum for Polygon, with a
 * simulated host and a stub node recording what is signed and broadcast. Each case installs an
 * engine, types a send, asks for the review and then executes it, and the order matters because
 * execution acts on the reviewed quote. The first group plugs bridge ports straight into the
 * engine; the nested group goes through the swap engine's adapter over a graph built here. The
 * cases follow the pending-send list, in memory and on the device, and check that refused or
 * failed sends leave no broadcast behind.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { keccak_256 } from '@noble/hashes/sha3.js';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { PENDING_SEND_SIGNED, STORAGE_KEYS, getPendingSendsFor, type PendingSendEntry } from '@mivrawallet/core-app';
import { flushPendingSendWritesForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  SIM_ADDRESSES,
  SIM_TOKENS,
  type EvmStubNode,
  type HostSim,
  type SimAssetModule,
  type SimSendAuthorization,
} from '@mivrawallet/host-sim';
import { AmountTooLowMarketQuoteError } from '@mivrawallet/swap-engine/testing';
import { assetObjectToAsset, type Fee, type TransferRequest } from '@mivrawallet/wallet-sdk';
import { approve as encodeApprove } from '@mivrawallet/wallet-sdk/chains/evm';

import type { CrossChainQuote, QuoteRequest } from '../services/crossChain/crossChainOrchestrator';
import { buildSendTransferTransaction } from '../services/confirmation/sameChainConfirmation';
import { getSendServiceProvider, type SendExecuteDeps } from '../services/execute/sendExecuteService';
import { signAndBroadcast } from '../services/execute/sendExecuteService';
import { clearSendFlowStores } from '../state/flowStores';
import { startEvmSendHarness, type EvmSendHarnessWithAssets } from '../testing/sendHarness';
import { BRIDGE_DEPOSIT, ONE_TENTH_ETH_WEI, POLYGON, USDC_ON_POLYGON, bridgeQuote, bridgeSwapPorts, walletScope } from '../testing/crossChainBridge';
import { swapEngineCrossChainPorts, type SwapGraph } from './swapCrossChainPorts';
import { assetTransactionStatus } from '../services/execute/sendExecuteService';
import { createAppSendEngine, readHostAsset } from './appSendEngine';
import { SendAdapter, installSendEngine } from './sendAdapter';

/**
 * Pending-send rows are compared with this exact mixed-case text, whereas the node's `to` values
 * are compared in lower case.
 */
const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';

/**
 * Polls up to 200 times with 5 ms between tries, about one second in total. It returns quietly
 * when the time runs out, so the expectation after the call is what reports the failure.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let round = 0; round < 200 && !condition(); round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('createAppSendEngine with a cross-network engine', () => {
  let harness: EvmSendHarnessWithAssets;
  let host: HostSim;
  let assets: SimAssetModule;
  let node: EvmStubNode;
  let auth: SimSendAuthorization;
  // Starts as a no-op so that the teardown can call it even when a test fails before it has
  // installed an engine.
  let uninstall: () => void = () => undefined;
  let chainAccess: SendExecuteDeps;
  // Both verbs resolve to an empty `data`, so quotes, fees and statuses expected below cannot have
  // come from this client.
  const http = { get: jest.fn(async () => ({ data: {} })), post: jest.fn(async () => ({ data: {} })) };

  beforeEach(async () => {
    harness = await startEvmSendHarness({ assets: true, priced: true });
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
    // not as an assignment to the outer variables.
    ({ host, assets, node, auth } = harness);
    // The first send must then carry nonce 4, which shows that the nonce was read from the node
    // and not defaulted to zero.
    node.setNonce(SIM_ADDRESSES.ethereum, 4n);
    // The same object is given to the engine and to the bridge, so fee estimates, signatures and
    // broadcasts of both reach this test's node.
    chainAccess = { context: harness.context, signGatewayRequest: () => null };
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    // The engine goes first, then the spies, so a frozen clock or a failing storage write does not
    // reach the harness shutdown. The core state and flow stores are renewed last, because all
    // cases share wallet `w1` and several expect its pending list to be empty.
    uninstall();
    jest.restoreAllMocks();
    await harness.stop();
    renewCoreStateForTests();
    clearSendFlowStores();
  });

  // Installs an engine whose bridge answers with the given quote function, and returns the bridge
  // so that a test can read the quotes asked and the steps tracked. Only `c60` towards Polygon has
  // a counterpart, `c966`; any other pair gets null, meaning no bridged asset.
  const install = (quote: (request: QuoteRequest) => Promise<CrossChainQuote>) => {
    const bridge = bridgeSwapPorts(chainAccess, quote);
    uninstall = installSendEngine(
      createAppSendEngine({
        walletId: 'w1',
        http,
        chainAccess,
        walletScope,
        crossChain: { swap: bridge.ports, getBridgingAssetID: (asset, coinType) => (asset.assetID === 'c60' && coinType === POLYGON.coinType ? 'c966' : null) },
      }),
    );
    return bridge;
  };

  // Plays the user's steps up to the review. Choosing a network other than the asset's own comes
  // last and is what turns the typed 0.1 ETH into a cross-network send; no quote has been checked
  // or signed for at this point.
  const typeSendToPolygon = async () => {
    await SendAdapter.initialize('c60', null, null);
    await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
    await SendAdapter.updateAmount('0.1', 3);
    await SendAdapter.selectNetwork(POLYGON);
  };

  // Counts the authentication prompt as well as any host method whose name starts with "sign", so
  // an empty result means the user was not even asked. It is a function because the host's call
  // log keeps growing during a test.
  const signingCalls = () => host.calls.all().filter((call) => call.method === 'authenticateForSend' || call.method.startsWith('sign'));

  it('quotes the send to the other network, reviews it and broadcasts the bridge step once confirmed', async () => {
    const bridge = install(bridgeQuote);
    await typeSendToPolygon();
    const review = await SendAdapter.prepareConfirmation({});
    expect(bridge.quotes).toEqual([
      expect.objectContaining({ fromAssetID: 'c60', fromAmount: ONE_TENTH_ETH_WEI, toAssetID: 'c966', preferredProviders: [], frontendSource: 'CCS', slippage: null }),
    ]);
    // The quote pays out to the recipient on the destination network.
    expect(bridge.quotes[0]?.toAsset.account.chainAccount).toMatchObject({ address: RECIPIENT, chain: { coinType: POLYGON.coinType } });
    expect(review).toMatchObject({ type: 'ready', isCrossChain: true, assetId: 'c60', toAddress: RECIPIENT, alert: null, needsApproval: false, providerName: 'Bridge One', walletName: 'Main wallet' });
    // The review is a union, and the fee exists only on its ready form. Any other form gives -1,
    // which fails the next check instead of passing as a zero fee.
    const fee = review.type === 'ready' ? BigInt(String(review.fee.amount)) : -1n;
    expect(fee).toBeGreaterThan(0n);
    // Preparing a review must have no outside effect: up to here the node has received nothing and
    // the host has not been asked to sign.
    expect(node.broadcasts).toEqual([]);
    expect(signingCalls()).toEqual([]);

    const sent = await SendAdapter.executeSend();
    // Comparing the whole array also proves there was exactly one broadcast. It pays the bridge's
    // deposit address, not the recipient, who appears in the quote and in the history row.
    expect(node.broadcasts).toEqual([expect.objectContaining({ nonce: 4n, value: ONE_TENTH_ETH_WEI, to: BRIDGE_DEPOSIT.toLowerCase() })]);
    const hash = node.broadcasts[0]?.hash;
    expect(sent).toMatchObject({ status: 'pending', transactionHash: hash });
    // The authorization granted for this send was ended, and ended once, so it does not stay open
    // after the broadcast.
    expect(auth.ended).toEqual([auth.granted[0]]);
    // The tracker needs the quote's step together with the source transaction's hash; either one
    // alone would not link the bridge's progress to this send.
    expect(bridge.tracked).toEqual([{ stepId: 'step-1', hash }]);
    // The history holds the send to the recipient, as it holds a same-network send.
    expect(getPendingSendsFor('w1')).toEqual([
      expect.objectContaining({ hash, chain: 'ethereum', assetId: 'c60', type: 'TRANSFER', status: 'PENDING', to: RECIPIENT, value: ONE_TENTH_ETH_WEI.toString(), fee: fee.toString() }),
    ]);
  });

  it('keeps the signed bridge step on the device before it is broadcast, so a crash before the reply loses nothing', async () => {
    install(bridgeQuote);
    await typeSendToPolygon();
    await SendAdapter.prepareConfirmation({});
    // What the wallet holds when the node first sees the transaction; the reply never comes back.
    let heldAtBroadcast: readonly PendingSendEntry[] | null = null;
    // Filled inside the node's handler from the bytes it receives, so the hash is worked out
    // independently of what the wallet recorded.
    let signedHash = '';
    node.rpc.setHandler('eth_sendRawTransaction', (params) => {
      // A malformed request leaves only the "0x" prefix, which hashes as empty input and then
      // matches no stored row.
      const raw = Array.isArray(params) && typeof params[0] === 'string' ? params[0] : '0x';
      // An Ethereum transaction's hash is the Keccak-256 of its raw signed bytes, so it is known
      // before any node replies. The prefix is cut off because the hex decoder takes digits only.
      signedHash = `0x${bytesToHex(keccak_256(hexToBytes(raw.slice(2))))}`;
      // Read inside the handler, before the reply is returned. Reading it after `executeSend`
      // could not tell a row written before the broadcast from one written after it.
      heldAtBroadcast = getPendingSendsFor('w1');
      // The node has the bytes but answers with an error, so the wallet cannot know whether the
      // transaction will be mined.
      return { error: { code: -32000, message: 'connection reset' } };
    });
    const sent = await SendAdapter.executeSend();
    // The list starts as null, so this also fails if the node was never contacted. The status is
    // the signed one, as no reply has confirmed the send yet.
    expect(heldAtBroadcast).toEqual([expect.objectContaining({ hash: signedHash, status: PENDING_SEND_SIGNED, assetId: 'c60', to: RECIPIENT, value: ONE_TENTH_ETH_WEI.toString() })]);
    // Waits for queued writes, so that the next read sees the device's copy and not just the list
    // in memory. The row must still be there after the failed reply, because the transaction may
    // have been accepted.
    await flushPendingSendWritesForTests();
    const onDevice: unknown = JSON.parse((await getKeyValueStore().getItem(STORAGE_KEYS.PENDING_SENDS('w1'))) ?? '[]');
    expect(onDevice).toEqual([expect.objectContaining({ hash: signedHash, status: PENDING_SEND_SIGNED })]);
    // The failure names the hash in doubt, so a retry probes it before sending anything again.
    expect(sent).toMatchObject({ status: 'failed', attemptedTxHash: signedHash });
  });

  it('sends no bridge step the device could not keep, and says the send was not sent', async () => {
    install(bridgeQuote);
    await typeSendToPolygon();
    await SendAdapter.prepareConfirmation({});
    // Bound before the spy replaces the method; calling `host.storage.setItem` from inside the
    // mock would call the mock again without end.
    const setItem = host.storage.setItem.bind(host.storage);
    jest.spyOn(host.storage, 'setItem').mockImplementation(async (key, value) => {
      // Only the wallet's pending-send key fails, so the rest of the flow can still store its data
      // and the error can be traced to this one write.
      if (key === STORAGE_KEYS.PENDING_SENDS('w1')) throw new Error('device full');
      return setItem(key, value);
    });
    const sent = await SendAdapter.executeSend();
    expect(node.broadcasts.length).toBe(0);
    expect(sent).toMatchObject({ status: 'failed', errorCode: 'send_not_recorded' });
    // Nothing reached the node, so the failure must not name a hash; a hash would tell the caller
    // that a transaction may be in flight.
    expect(sent).not.toHaveProperty('attemptedTxHash');
    // The row is gone from memory too, so the history does not show a send that did not happen.
    expect(getPendingSendsFor('w1')).toEqual([]);
  });

  it('quotes a lapsed review again instead of signing it, and sends the refreshed one once confirmed', async () => {
    const bridge = install(bridgeQuote);
    await typeSendToPolygon();
    await SendAdapter.prepareConfirmation({});
    // The review stays open past the quote's life.
    const opened = Date.now();
    // The clock is fixed 31 seconds after the review and then stands still. The first quote is
    // past its life, while one fetched from now on has an age of zero, which lets the second
    // attempt go through.
    jest.spyOn(Date, 'now').mockReturnValue(opened + 31_000);
    await expect(SendAdapter.executeSend()).resolves.toMatchObject({ status: 'failed', errorCode: 'quote_expired' });
    // In order: no broadcast, no signing call, two quotes. The second quote was fetched by the
    // refused attempt itself, so the user can confirm again without reopening the review.
    expect([node.broadcasts.length, signingCalls().length, bridge.quotes.length]).toEqual([0, 0, 2]);
    // The refreshed quote is fresh: confirming it sends once.
    await expect(SendAdapter.executeSend()).resolves.toMatchObject({ status: 'pending' });
    expect(node.broadcasts).toHaveLength(1);
  });

  it('turns the signed record into the pending send once the broadcast is answered', async () => {
    install(bridgeQuote);
    await typeSendToPolygon();
    await SendAdapter.prepareConfirmation({});
    const sent = await SendAdapter.executeSend();
    const hash = node.broadcasts[0]?.hash;
    // The result carries the step as well as the hash, so a caller can follow the bridge without
    // looking the row up.
    expect(sent).toMatchObject({ status: 'pending', transactionHash: hash, stepId: 'step-1' });
    // Marked as going to another network, with the step the swap backend follows it by: a restarted
    // app waits for the bridge instead of settling it on the source transaction.
    expect(getPendingSendsFor('w1')).toEqual([expect.objectContaining({ hash, status: 'PENDING', crossChain: true, stepId: 'step-1' })]);
    await flushPendingSendWritesForTests();
    const onDevice: unknown = JSON.parse((await getKeyValueStore().getItem(STORAGE_KEYS.PENDING_SENDS('w1'))) ?? '[]');
    // The device must hold the same single row as memory. A second row here would mean the signed
    // record was added to and not replaced.
    expect(onDevice).toEqual([expect.objectContaining({ hash, status: 'PENDING', crossChain: true, stepId: 'step-1' })]);
  });

  it('shows a quote the bridge refuses for its amount as a rejected review, and sends nothing from it', async () => {
    // The bridge's minimum is 200000000000000000 wei, which at 18 decimals is 0.2 ETH, twice the
    // typed 0.1. This error type is what separates a refused amount from an outage.
    install(async () => Promise.reject(new AmountTooLowMarketQuoteError('amount too low', { metadata: { minAmount: '200000000000000000' }, assetUnit: { decimals: 18, symbol: 'ETH' } })));
    await typeSendToPolygon();
    // The review still resolves, with an alert, so the user can see the reason and change the
    // amount. Other quote failures reject the call, as the next cases show.
    await expect(SendAdapter.prepareConfirmation({})).resolves.toMatchObject({ type: 'ready', isCrossChain: true, alert: { type: 'quoteRejected' } });
    await expect(SendAdapter.executeSend()).resolves.toMatchObject({ status: 'failed' });
    expect(node.broadcasts).toEqual([]);
    expect(signingCalls()).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['the first quote', false],
    ['the refresh after a good quote', true],
  ])('reports a failure of %s as the send error, never as a sent transfer', async (_label, quotedBefore) => {
    // Read again on each quote, so flipping it midway makes the backend fail from that moment on.
    // In the first case it is false from the start.
    let backendUp = quotedBefore;
    install(async (request) => (backendUp ? bridgeQuote(request) : Promise.reject(new Error('quote backend unavailable'))));
    await typeSendToPolygon();
    if (quotedBefore) {
      await expect(SendAdapter.prepareConfirmation({})).resolves.toMatchObject({ type: 'ready', alert: null });
      backendUp = false;
      // The good review from before must not survive this rejection, or the execution below would
      // send a step whose price could no longer be renewed.
      await expect(SendAdapter.refreshConfirmation()).rejects.toThrow('quote backend unavailable');
    } else {
      await expect(SendAdapter.prepareConfirmation({})).rejects.toThrow('quote backend unavailable');
    }
    // The step of an earlier quote is never sent once a newer one failed.
    await expect(SendAdapter.executeSend()).resolves.toMatchObject({ status: 'failed' });
    expect(node.broadcasts).toEqual([]);
    expect(signingCalls()).toEqual([]);
    expect(getPendingSendsFor('w1')).toEqual([]);
  });
  // A token's id joins its coin and contract, so the type differs from the native coin's plain
  // `c60` while the network stays 60.
  const USDC_ON_ETHEREUM = `c60_t${SIM_TOKENS.usdcEthereum}`;

  it.each<[string, boolean, readonly string[]]>([
    ["the route table's networks for USDC", true, ['10042221', '10009000', '8453', '60', '10000070', '966']],
    ['only its own network without a cross-network engine', false, ['60']],
  ])('offers %s', async (_case, withCrossChain, networks) => {
    // An empty `crossChain` object is enough to switch the other networks on with the default
    // ports; leaving the key out switches them off. The conditional spread avoids passing the key
    // with an undefined value.
    uninstall = installSendEngine(createAppSendEngine({ walletId: 'w1', http, chainAccess, walletScope, ...(withCrossChain ? { crossChain: {} } : {}) }));
    await SendAdapter.initialize(USDC_ON_ETHEREUM, null, null);
    const offered = await SendAdapter.getAvailableNetworks();
    // The order is part of the expectation, not just the set. The asset's own network stands
    // fourth in the first case, so being selected does not move it to the front.
    expect(offered.map((network) => network.id)).toEqual(networks);
    expect(offered.filter((network) => network.isSelected).map((network) => network.id)).toEqual(['60']);
  });

  it('asks the installed swap engine by default, and refuses the review while there is none', async () => {
    // No swap ports are passed, so the engine looks for an installed swap engine. The asset
    // mapping is supplied so that the send gets past finding a counterpart and fails on the absent
    // engine.
    uninstall = installSendEngine(createAppSendEngine({ walletId: 'w1', http, chainAccess, walletScope, crossChain: { getBridgingAssetID: () => 'c966' } }));
    await typeSendToPolygon();
    await expect(SendAdapter.prepareConfirmation({})).rejects.toMatchObject({ code: 'not_initialized' });
    await expect(SendAdapter.executeSend()).resolves.toMatchObject({ status: 'failed' });
    expect(node.broadcasts).toEqual([]);
    expect(signingCalls()).toEqual([]);
  });

  describe('over the swap engine', () => {
    // The types are taken from the graph itself, so a change in the swap engine's shapes breaks
    // this code at compile time and not silently at run time.
    type Graph = SwapGraph;
    type GraphQuote = Awaited<ReturnType<Graph['quote']>>;
    type GraphPrepared = Awaited<ReturnType<Graph['prepare']>>;

    /** The swap engine as a bridge with a deposit address; its swap is signed and sent to the stub node. */
    type GraphStep = NonNullable<GraphPrepared['data']>['stepTransaction'];
    // Three places to falsify an honest route: `quote` alters the quote returned, `step` alters
    // the finished step after its fee was priced, and `stepAmount` alters the amount in the
    // transfer while the quote stays right.
    type Tamper = { readonly quote?: (quote: GraphQuote) => GraphQuote; readonly step?: (step: GraphStep) => GraphStep; readonly stepAmount?: bigint };

    // Without `token` the allowance is asked on USDC, the asset being sent; setting it models a
    // route that wants rights over something else.
    type RouteApproval = { readonly spender: string; readonly amount: bigint; readonly token?: string };

    /** `approve` is what the route asks until an approval lands on chain; then it quotes without one. */
    function bridgeGraph(failQuote: Error | null, approve: RouteApproval | null = null, tamper: Tamper = {}) {
      const requests: Parameters<Graph['quote']>[0][] = [];
      const approvals: { fee: Fee | null | undefined; metadata: string | null | undefined }[] = [];
      // Becomes true once an approval has been sent. From then on quotes carry no approval, which
      // is how the review after it turns to the bridge step.
      let approvedOnChain = false;
      const swapped: { fee: Fee | null | undefined; metadata: string | null | undefined }[] = [];
      const afterSwap: { hash: string; stepId: string | null }[] = [];
      // Written by `prepare` and read by `performSwap`, so the swap can check that it was handed
      // the transfer priced last.
      let step: TransferRequest | null = null;
      const graph: Graph = {
        quote: async (request) => {
          // Recorded before the possible failure, so a refused quote still counts as a request.
          requests.push(request);
          if (failQuote !== null) throw failQuote;
          const fromAsset = await readHostAsset(request.fromAssetID);
          if (fromAsset === null || request.toAsset === undefined || request.toAsset === null) throw new Error('quote without assets');
          // The payout is 1,000 base units below the amount sold, which lets the tests tell the
          // received figure from the typed one.
          const quote: GraphQuote = {
            fromAsset,
            toAsset: request.toAsset,
            fromAmount: request.fromAmount,
            toAmount: request.fromAmount - 1_000n,
            priceInfo: null,
            priceImpact: 0,
            slippage: 0.5,
            stepID: 'step-9',
            providerId: 'bridge-9',
            providerName: 'Bridge Nine',
            providerIconUrl: null,
            approve: approve === null || approvedOnChain ? null : { operatorAddress: approve.spender, minAmount: approve.amount.toString(), asset: { address: approve.token ?? SIM_TOKENS.usdcEthereum } },
            revokeApproval: null,
            isEip712Enabled: false,
            fee: { networkFee: null, providerFee: null, routingFee: null },
            timeEstimateSeconds: 150,
          };
          // Tampering comes after the honest quote is complete, so a changed `fromAmount` does not
          // carry over to `toAmount`, but `prepare` will build its step from the changed value.
          return tamper.quote === undefined ? quote : tamper.quote(quote);
        },
        prepare: async (viewData) => {
          const held = await readHostAsset(viewData.fromAsset.assetID);
          if (held === null) throw new Error('source asset missing');
          const asset = assetObjectToAsset(held);
          // The transfer pays the deposit address. For ETH that is the transaction's target; for
          // USDC the target is the token contract and the deposit address sits in the call data.
          step = buildSendTransferTransaction({ asset, amount: tamper.stepAmount ?? viewData.fromAmount, energyAsset: asset, to: BRIDGE_DEPOSIT, isMax: false });
          const provider = await getSendServiceProvider(60, chainAccess);
          // The real fee service prices the real transfer against the stub node, so the reviewed
          // fee is one the node can later be paid with.
          const networkFee = await provider.feeService.calculateFee(step);
          // The step's minimum equals the quote's payout, amount less 1,000 units, so an untouched
          // step meets the check against the quote with its slippage.
          const answer: GraphPrepared = {
            feeError: null,
            data: {
              quote: viewData,
              networkFee,
              energy: asset,
              isNetworkFeeSponsored: false,
              cta: 'swap',
              stepTransaction: (tamper.step ?? ((built: GraphStep) => built))({
                kind: 'Swap',
                transaction: step,
                quote: viewData,
                stepId: 'step-9',
                networkFee,
                tronFeeLimit: null,
                providerId: 'bridge-9',
                minAmount: viewData.fromAmount - 1_000n,
                gaslessSubmission: false,
                sponsorship: null,
                approvalSponsorship: null,
                selectedEnergyAssetId: null,
                approvalBundledInUserOp: false,
              }),
            },
          };
          return answer;
        },
        performSwap: async (transaction, fee, ...metadata) => {
          // Noted before the check below, so an engine that hands over the wrong step is still
          // seen as having called the bridge.
          swapped.push({ fee, metadata: metadata[0] });
          const built = step;
          // Compares object identity, not content: a rebuilt copy with equal fields is refused
          // too. `prepare` must therefore run first, and the engine must pass its transaction on
          // untouched.
          if (built === null || transaction !== built || fee === undefined || fee === null) throw new Error('the swap signed is not the step priced');
          // Signs and sends through the same function as other sends, which is why the host's
          // prompt and the node's broadcast appear in these tests as well.
          const sent = await signAndBroadcast(60, 'evm', built, fee, { deps: chainAccess, transactionMetadata: metadata[0] ?? null });
          return { asset: built.asset, transactionHash: sent.transactionHash, blockNumber: 0n, nonce: 0n };
        },
        postSwap: async (result, swapStep) => void afterSwap.push({ hash: result.transactionHash, stepId: swapStep.stepId }),
        // The contract and spender come from the route's own request, so a route that asks for
        // another token yields an approval on that token's contract, and the engine has to notice
        // it.
        buildApproval: (fromAsset, asked) => {
          const spec = asked as { operatorAddress: string; minAmount: string; asset: { address: string } };
          return { kind: 'smartContract', asset: fromAsset, amount: 0n, energy: { kind: 'coin', account: fromAsset.account, contract: null }, is7702: false, contract: spec.asset.address, data: encodeApprove(spec.operatorAddress, BigInt(spec.minAmount)) };
        },
        priceApproval: async (_viewData, approval) => {
          const provider = await getSendServiceProvider(60, chainAccess);
          // The price covers the approval alone, not the bridge step that follows, because that is
          // the transaction the user confirms first.
          return { networkFee: await provider.feeService.calculateFee(approval), energy: approval.energy, isNetworkFeeSponsored: false, canCoverFee: true };
        },
        performApprove: async (transaction, fee, ...metadata) => {
          approvals.push({ fee, metadata: metadata[0] });
          // An approval without the reviewed fee is refused before signing, so a missing fee
          // cannot be replaced by a fresh estimate.
          if (fee === undefined || fee === null) throw new Error('the approval signed is not the approval priced');
          // Signed by the chain module and sent to the stub node, as the swap repository sends it.
          const provider = await getSendServiceProvider(60, chainAccess);
          // `sign` is optional on the service, so the call yields undefined where a chain module
          // has none.
          const signed = await provider.signService.sign?.(transaction, fee);
          const hash = await provider.transactionService.sendTransaction({ chain: transaction.asset.account.chain, signingOutput: signed, transactionMetadata: metadata[0] ?? null });
          const sent = { transactionHash: hash };
          // Set after the send has resolved. When the prompt is dismissed or the node refuses, an
          // exception skips this line and the next quote asks for the approval again.
          approvedOnChain = true;
          return { asset: transaction.asset, transactionHash: sent.transactionHash, blockNumber: 0n, nonce: 0n };
        },
      };
      return { graph, requests, approvals, swapped, afterSwap };
    }

    // Puts the graph behind the swap engine's own adapter, so the checks that compare a route with
    // the review are exercised. The graph is passed as a getter, which leaves the adapter to fetch
    // it when needed.
    const installOver = (graph: Graph) => {
      uninstall = installSendEngine(
        createAppSendEngine({
          walletId: 'w1',
          http,
          chainAccess,
          walletScope,
          crossChain: { swap: swapEngineCrossChainPorts(walletScope.getAsset, () => graph), getBridgingAssetID: (asset, coinType) => (asset.assetID === 'c60' && coinType === POLYGON.coinType ? 'c966' : null) },
        }),
      );
    };

    it('hands the tracker a lookup of the sent step on the source chain: pending until the node holds its receipt', async () => {
      const bridge = bridgeGraph(null);
      // Wraps the real status lookup in a spy: the answers come from the node, and the arguments
      // can be checked afterwards.
      const lookupStatus = jest.fn(async (hash: string, assetId: string) => assetTransactionStatus(hash, await walletScope.getAsset(assetId), chainAccess));
      uninstall = installSendEngine(
        createAppSendEngine({
          walletId: 'w1',
          http,
          chainAccess,
          walletScope,
          crossChain: { swap: swapEngineCrossChainPorts(walletScope.getAsset, () => bridge.graph, lookupStatus), getBridgingAssetID: (asset, coinType) => (asset.assetID === 'c60' && coinType === POLYGON.coinType ? 'c966' : null) },
        }),
      );
      await typeSendToPolygon();
      await SendAdapter.prepareConfirmation({});
      const sent = await SendAdapter.executeSend();
      const hash = node.broadcasts[0]?.hash ?? '';
      // Narrows the result for the compiler and names the reason if the lookup is absent, which
      // would otherwise surface as a call on undefined.
      if (sent.status !== 'pending' || sent.findTransaction === undefined) throw new Error('the sent step carries no chain lookup');
      // Not known to the node's lookup yet: not found, to be asked again.
      await expect(sent.findTransaction()).rejects.toThrow(/no answer/);
      const from = node.broadcasts[0]?.from ?? '';
      // The node now knows this one hash and no other. A transaction that is found but has no
      // receipt yet counts as pending.
      node.rpc.setHandler('eth_getTransactionByHash', (params) => ({ result: Array.isArray(params) && params[0] === hash ? { hash, from, nonce: '0x0', gas: '0x5208', gasPrice: '0x1' } : null }));
      await expect(sent.findTransaction()).resolves.toEqual({ hash, status: 'pending' });
      // A receipt with status 0x1 marks a successful execution, which moves the same lookup from
      // pending to confirmed without a new send.
      node.rpc.setHandler('eth_getTransactionReceipt', () => ({ result: { status: '0x1' } }));
      await expect(sent.findTransaction()).resolves.toEqual({ hash, status: 'confirmed' });
      // Looked up by the source chain's coin, where the step was sent.
      expect(lookupStatus).toHaveBeenLastCalledWith(hash, 'c60');
    });

    it('quotes through the engine with the recipient as the payee, and broadcasts the priced step with the reviewed fee', async () => {
      const bridge = bridgeGraph(null);
      installOver(bridge.graph);
      await typeSendToPolygon();
      const review = await SendAdapter.prepareConfirmation({});
      expect(bridge.requests).toEqual([expect.objectContaining({ fromAssetID: 'c60', toAssetID: 'c966', fromAmount: ONE_TENTH_ETH_WEI, frontendSource: 'CCS' })]);
      expect(bridge.requests[0]?.toAsset?.account.chainAccount).toMatchObject({ address: RECIPIENT, chain: { coinType: POLYGON.coinType } });
      // 0.1 ETH less 1,000 wei is 99999999999999000 wei, or 0.099999999999999 ETH. The text keeps
      // eight decimals and cuts the rest, giving 0.09999999; rounding would have promised 0.1,
      // more than arrives.
      expect(review).toMatchObject({ type: 'ready', isCrossChain: true, providerName: 'Bridge Nine', alert: null, minReceived: (ONE_TENTH_ETH_WEI - 1_000n).toString(), minReceivedText: '0.09999999 ETH', timeEstimateSeconds: 150 });
      // The fee card reads the fee the bridge step was priced at, in the source chain's coin, not the same-network fee engine's.
      const reviewedFee = review.type === 'ready' ? String(review.fee.amount) : '';
      expect(BigInt(reviewedFee)).toBeGreaterThan(0n);
      // The raw amount must equal the reviewed fee exactly. The pattern for the text also admits
      // subscript digits, so a compactly written tiny fee passes whatever its size.
      await expect(SendAdapter.getNetworkFee()).resolves.toMatchObject({ amount: reviewedFee, amountFormatted: expect.stringMatching(/^\d[\d.₀-₉]* ETH$/), feeToken: { symbol: 'ETH', decimals: 18, assetId: 'c60' } });

      const sent = await SendAdapter.executeSend();
      const hash = node.broadcasts[0]?.hash;
      expect(node.broadcasts).toEqual([expect.objectContaining({ value: ONE_TENTH_ETH_WEI, to: BRIDGE_DEPOSIT.toLowerCase() })]);
      expect(sent).toMatchObject({ status: 'pending', transactionHash: hash });
      // The broadcast carries the transfer's metadata: the recipient and the destination asset.
      expect(String(bridge.swapped[0]?.metadata)).toContain(RECIPIENT);
      // The swap engine's bookkeeping runs once for the sent step.
      await waitFor(() => bridge.afterSwap.length > 0);
      // One entry and no more: running the bookkeeping twice would record the same step twice. The
      // wait above is needed because it is not finished when `executeSend` returns.
      expect(bridge.afterSwap).toEqual([{ hash, stepId: 'step-9' }]);
      expect(getPendingSendsFor('w1')).toEqual([expect.objectContaining({ hash, to: RECIPIENT, assetId: 'c60' })]);
      // Kept in seconds since the epoch, as the history dates its rows: today, not thousands of years ahead.
      const keptAt = getPendingSendsFor('w1')[0]?.timestamp ?? 0;
      // A ten-minute margin absorbs slow runs, while a value in milliseconds would be about a
      // thousand times too large. A missing row counts as 0 and fails as well.
      expect(Math.abs(keptAt - Date.now() / 1000)).toBeLessThan(600);
    });

    const ONE_ETH_WEI = 10n ** 18n;
    const OTHER_ACCOUNT = '0x000000000000000000000000000000000000dEaD';
    // Copies each level on the path to the address and leaves the original alone, so the altered
    // quote does not change the asset that the engine still holds from the review.
    const withAddress = <T extends { account: { chainAccount: { address: string } } }>(asset: T, address: string): T => ({ ...asset, account: { ...asset.account, chainAccount: { ...asset.account.chainAccount, address } } });

    // Each row falsifies one thing. In the second, quote and step agree on 1 ETH and differ only
    // from the typed 0.1, so comparing them with each other is not enough; the review is the
    // reference. In the last, a minimum of 1 unit stands against a payout of nearly 0.1 ETH.
    it.each<[string, Tamper, string]>([
      ['the bridge step carries 1 ETH', { stepAmount: ONE_ETH_WEI }, 'sells more than the reviewed amount'],
      ["the quote's amount is 1 ETH", { quote: (quote) => ({ ...quote, fromAmount: ONE_ETH_WEI }) }, 'sells more than the reviewed amount'],
      ['the quote sells another asset', { step: (step) => ({ ...step, quote: { ...step.quote, fromAsset: { ...step.quote.fromAsset, assetID: 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7' } } }) }, 'not the reviewed c60'],
      ['the step sells from another account', { step: (step) => ({ ...step, transaction: { ...step.transaction, asset: { ...step.transaction.asset, account: { ...step.transaction.asset.account, address: OTHER_ACCOUNT } } } }) }, 'not from the reviewed account'],
      ['the quote pays another recipient', { quote: (quote) => ({ ...quote, toAsset: withAddress(quote.toAsset, OTHER_ACCOUNT) }) }, 'pays another recipient'],
      ['the step promises a minimum below the quote with its slippage', { step: (step) => ({ ...step, minAmount: 1n }) }, 'accepts less than the quote with its slippage'],
    ])('refuses the send when %s, and the bridge and the node receive nothing', async (_case, tamper, reason) => {
      const bridge = bridgeGraph(null, null, tamper);
      installOver(bridge.graph);
      await typeSendToPolygon();
      // The review still shows what was typed: 0.1 ETH to the recipient.
      await expect(SendAdapter.prepareConfirmation({})).resolves.toMatchObject({ type: 'ready', isCrossChain: true, toAddress: RECIPIENT });
      // The refusal comes at execution, before the graph's swap is called. The reason text is
      // matched so that a row cannot pass because of some unrelated failure.
      await expect(SendAdapter.executeSend()).resolves.toMatchObject({ status: 'failed', error: expect.stringContaining(reason) });
      // Hashes and method names only: a failure report must not carry the records' big integers.
      expect([bridge.swapped.length, node.broadcasts.map((sent) => sent.hash), signingCalls().map((call) => call.method), getPendingSendsFor('w1').map((row) => row.hash)]).toEqual([0, [], [], []]);
    });

    it('reports a failed engine quote as the send error and signs nothing', async () => {
      const bridge = bridgeGraph(new Error('routes unavailable'));
      installOver(bridge.graph);
      await typeSendToPolygon();
      await expect(SendAdapter.prepareConfirmation({})).rejects.toThrow('routes unavailable');
      await expect(SendAdapter.executeSend()).resolves.toMatchObject({ status: 'failed' });
      // The swap is not reached either, so the failed quote left no step behind that could be
      // performed.
      expect(bridge.swapped).toEqual([]);
      expect(node.broadcasts).toEqual([]);
      expect(signingCalls()).toEqual([]);
    });

    // USDC has six decimals, so the 0.5 typed below is 500,000 base units.
    const HALF_USDC = 500_000n;
    const USDC_CONTRACT = SIM_TOKENS.usdcEthereum.toLowerCase();
    // Differs from `installOver` in the mapping: whatever asset is sent, its counterpart on
    // Polygon is USDC.
    const installUsdcRoute = (graph: Graph) => {
      uninstall = installSendEngine(
        createAppSendEngine({
          walletId: 'w1',
          http,
          chainAccess,
          walletScope,
          crossChain: { swap: swapEngineCrossChainPorts(walletScope.getAsset, () => graph), getBridgingAssetID: (_asset, coinType) => (coinType === POLYGON.coinType ? USDC_ON_POLYGON : null) },
        }),
      );
    };
    const typeUsdcSendToPolygon = async () => {
      // The balance of 1,000,000 units is 1 USDC, twice the amount sent, and it is set before the
      // asset is opened so that the flow starts with it.
      assets.setBalances(`c60_t${SIM_TOKENS.usdcEthereum}`, [{ type: 'available', amount: '1000000' }]);
      await SendAdapter.initialize(`c60_t${SIM_TOKENS.usdcEthereum}`, null, null);
      await SendAdapter.updateAddress(RECIPIENT, RECIPIENT.length);
      await SendAdapter.updateAmount('0.5', 3);
      await SendAdapter.selectNetwork(POLYGON);
    };

    it('signs the exact approval the route asks for first, then quotes again and sends the bridge step', async () => {
      const bridge = bridgeGraph(null, { spender: BRIDGE_DEPOSIT, amount: HALF_USDC });
      installUsdcRoute(bridge.graph);
      await typeUsdcSendToPolygon();
      const review = await SendAdapter.prepareConfirmation({});
      expect(review).toMatchObject({ type: 'ready', isCrossChain: true, needsApproval: true, toAddress: RECIPIENT });
      // The review prices the approval itself; nothing is signed before the user confirms it.
      expect(review.type === 'ready' ? BigInt(String(review.fee.amount)) : 0n).toBeGreaterThan(0n);
      // The review may ask for an approval, but asking for it must not trigger a prompt or a
      // transaction.
      expect([node.broadcasts.length, signingCalls().length]).toEqual([0, 0]);

      const approved = await SendAdapter.executeApproval(false);
      expect(approved).toMatchObject({ status: 'pending', transactionHash: node.broadcasts[0]?.hash });
      // The call data is compared whole: spender and amount must be the deposit address and
      // exactly 500,000 units. No ETH goes along, hence the zero value.
      expect(node.broadcasts).toEqual([expect.objectContaining({ to: USDC_CONTRACT, value: 0n, data: encodeApprove(BRIDGE_DEPOSIT, HALF_USDC) })]);
      // The metadata travels as JSON text, which is why the amount is a decimal string; JSON has
      // no form for big integers.
      expect(JSON.parse(String(bridge.approvals[0]?.metadata))).toMatchObject({ type: 'approve', approve: { contract: SIM_TOKENS.usdcEthereum, amount: HALF_USDC.toString(), isUnlimited: false } });
      // Approving does not run on into the swap. The user gets a new review first and confirms the
      // bridge step separately.
      expect(bridge.swapped).toEqual([]);

      // Once approved the route is quoted again without an approval and the bridge step is sent.
      await expect(SendAdapter.refreshConfirmation()).resolves.toMatchObject({ type: 'ready', needsApproval: false });
      const sent = await SendAdapter.executeSend();
      expect(node.broadcasts).toHaveLength(2);
      expect(sent).toMatchObject({ status: 'pending', transactionHash: node.broadcasts[1]?.hash });
      // A token transfer is addressed to the contract, so the deposit address has to be looked for
      // in the call data, where it stands as lower-case hex without the prefix.
      expect(node.broadcasts[1]).toMatchObject({ to: USDC_CONTRACT, value: 0n, data: expect.stringContaining(BRIDGE_DEPOSIT.slice(2).toLowerCase()) });
      // One quote for the first review and one for the refresh. Neither the approval nor the send
      // fetched another, so what was sent is what was last reviewed.
      expect(bridge.requests).toHaveLength(2);
    });

    // One unit over, 500,001 against 500,000, marks the boundary: the allowance may not exceed the
    // send at all. The second value is the largest a 256-bit amount can hold, and the third has
    // the right amount on the wrong contract.
    it.each<[string, RouteApproval]>([
      ['more than the reviewed amount', { spender: BRIDGE_DEPOSIT, amount: HALF_USDC + 1n }],
      ['an unlimited allowance', { spender: BRIDGE_DEPOSIT, amount: 2n ** 256n - 1n }],
      ['an allowance on another token', { spender: BRIDGE_DEPOSIT, amount: HALF_USDC, token: SIM_TOKENS.usdtEthereum }],
    ])('refuses an approval that grants %s, and the node receives nothing', async (_case, approval) => {
      const bridge = bridgeGraph(null, approval);
      installUsdcRoute(bridge.graph);
      await typeUsdcSendToPolygon();
      // The review itself is not refused; the terms of the approval are checked when the user
      // confirms it.
      await expect(SendAdapter.prepareConfirmation({})).resolves.toMatchObject({ type: 'ready', needsApproval: true });
      await expect(SendAdapter.executeApproval(false)).resolves.toMatchObject({ status: 'failed', errorCode: 'approval_failed' });
      // In order: approvals performed, swaps performed, broadcasts, signing calls. All are zero,
      // so the refusal comes before the user is prompted.
      expect([bridge.approvals.length, bridge.swapped.length, node.broadcasts.length, signingCalls().length]).toEqual([0, 0, 0, 0]);
    });

    it('asks for the approval again when the route still needs one after it, and sends no bridge step', async () => {
      const bridge = bridgeGraph(null, { spender: BRIDGE_DEPOSIT, amount: HALF_USDC });
      installUsdcRoute(bridge.graph);
      await typeUsdcSendToPolygon();
      await SendAdapter.prepareConfirmation({});
      // The signing prompt is dismissed: the approval is not sent and the review still asks for it.
      auth.outcomes.push({ kind: 'cancel', message: 'User canceled the prompt' });
      // The prompt's message has "canceled" with one l, which the cancellation pattern accepts, so
      // the code is `user_cancelled` and not `approval_failed`.
      await expect(SendAdapter.executeApproval(false)).resolves.toMatchObject({ status: 'failed', errorCode: 'user_cancelled' });
      expect([node.broadcasts.length, bridge.swapped.length]).toEqual([0, 0]);
      // No approval was sent, so the graph still quotes with one, and the refreshed review has to
      // go back to the approval and not on to the bridge step.
      await expect(SendAdapter.refreshConfirmation()).resolves.toMatchObject({ needsApproval: true });
    });

    it('refuses a send larger than the balance before anything is signed', async () => {
      const bridge = bridgeGraph(null);
      installOver(bridge.graph);
      await typeSendToPolygon();
      await SendAdapter.prepareConfirmation({});
      // The balance falls to 1,000 wei after a review that was in order, against the 0.1 ETH to be
      // sent. The refusal therefore depends on a check made at execution, not on what the review
      // saw.
      assets.setBalances('c60', [{ type: 'available', amount: '1000' }]);
      await expect(SendAdapter.executeSend()).resolves.toMatchObject({ status: 'failed' });
      expect(bridge.swapped).toEqual([]);
      expect(node.broadcasts).toEqual([]);
    });
  });
});
