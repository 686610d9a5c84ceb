/*
 * Drives TonModule's services against a stub TON node, from balances and sequence numbers to
 * blocks, broadcasts and default fees. `node` and `host` are shared variables, replaced before
 * each test and torn down after it. A test first sets the stub's replies, then calls a service and
 * checks the shaped answer or what the stub and host recorded.
 */
import { type HostSim, type TonStubNode, installHostSim, installSigningModule, startTonNode } from '@mivrawallet/host-sim';
import { Address, beginCell } from '@ton/core';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError, TxNotFoundError } from '../../http/networkError';
import type { Account, Asset, Chain } from '../../records/asset';
import { TonModule } from './tonModule';

const CHAIN: Chain = { kind: 'defined', coinType: 607, coinId: 'ton', chainId: 'ton' };
/**
 * Raw address form: workchain 0, a colon and 64 hex digits, here 'a1' repeated 32 times. The three
 * addresses differ so that a mix-up of owner, master and wallet shows.
 */
const OWNER = `0:${'a1'.repeat(32)}`;
const MASTER = `0:${'b2'.repeat(32)}`;
const WALLET = `0:${'c3'.repeat(32)}`;

const account: Account = { address: OWNER, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: CHAIN, isAbstracted: false };
const coin: Asset = { kind: 'coin', account, contract: null };
const jetton = (contract: string): Asset => ({ kind: 'token', account, contract, type: 'unspecified', symbol: 'USDT', tokenId: '', decimals: 6 });

let node: TonStubNode;
let host: HostSim;

/**
 * The URL functions read `node` when a request is made, so the module always targets the current
 * test's stub. The indexer address gets an extra trailing slash, which joinTonPath must collapse.
 */
function tonModule(): TonModule {
  return new TonModule({
    httpClient: { fetch: platformFetch },
    nodeProvider: { currentNode: async () => ({ url: node.v3Url, weight: 'high' }) },
    urls: { tonNodeUrl: async () => node.apiUrl, tonV3NodeUrl: async () => `${node.v3Url}/` },
  });
}

beforeEach(async () => {
  node = await startTonNode();
  host = installHostSim();
  installSigningModule(host);
});
afterEach(async () => {
  host.uninstall();
  await node.close();
});

describe('balances', () => {
  it('reads TON and jetton balances in input order through the jetton wallet', async () => {
    node.setBalance(OWNER, 2_500_000_000n);
    node.setJettonWallet(MASTER, OWNER, WALLET, 7_000_000n);
    // The jetton comes first although it needs two node calls and the coin one, so the result must
    // follow input order and not the order in which reads finish.
    const read = await tonModule().accountService.loadBalances([jetton(MASTER), coin]);
    expect(read.map((entry) => [entry.asset.kind, entry.balances])).toEqual([
      ['token', [{ kind: 'available', amount: 7_000_000n }]],
      ['coin', [{ kind: 'available', amount: 2_500_000_000n }]],
    ]);
    // Only the jetton read converts an address to the friendly form. The account service passes
    // the address and true; the final false is added on the way to the host.
    expect(host.calls.of('tonAddressToUserFriendly')).toEqual([[WALLET, true, false]]);
  });

  it('a jetton wallet the node reports as not deployed holds 0', async () => {
    // A null balance stands for a wallet without code: the get-method fails, the address state
    // reads as uninitialized, and the client answers 0n.
    node.setJettonWallet(MASTER, OWNER, WALLET, null);
    await expect(tonModule().accountService.getTokenBalance(jetton(MASTER))).resolves.toMatchObject({ balances: [{ kind: 'available', amount: 0n }] });
  });

  it.each([
    { label: 'a server error', fault: { status: 502, text: 'bad gateway' } },
    { label: 'a cut connection', fault: { drop: true as const } },
  ])('a jetton read that meets $label fails as a coin read does', async ({ fault }) => {
    node.setJettonWallet(MASTER, OWNER, WALLET, 5n);
    // The fault meets the next request, which for a jetton is the wallet address lookup on the
    // master. It is set again below because the first read has used it up.
    node.failNext(fault);
    await expect(tonModule().accountService.loadBalances([jetton(MASTER)])).rejects.toThrow();
    node.failNext(fault);
    await expect(tonModule().accountService.loadBalances([coin])).rejects.toThrow();
  });

  it('an envelope refusal carries its code and error', async () => {
    // The HTTP status is 200, so the status check passes and the error has to come from the
    // envelope: code 503 and the text are taken from the body.
    node.failNext({ status: 200, body: { ok: false, error: 'LITE_SERVER_NETWORK', code: 503 } });
    await expect(tonModule().accountService.getCoinBalance(coin)).rejects.toEqual(new NetworkError(503, 'LITE_SERVER_NETWORK'));
  });

  it('a jetton without a contract has no balances and reads nothing', async () => {
    // An empty contract returns before any host or node call, hence the empty request list.
    await expect(tonModule().accountService.getTokenBalance(jetton(''))).resolves.toEqual({ asset: jetton(''), balances: [] });
    expect(node.requests).toEqual([]);
  });

  it('the sequence number of a deployed wallet, and 0 for one never deployed', async () => {
    node.setSeqno(OWNER, 42);
    await expect(tonModule().accountService.estimateNonce(account)).resolves.toBe(42n);
    await expect(tonModule().accountService.estimateNonce({ ...account, address: WALLET })).resolves.toBe(0n);
  });

  it('an address with a query character stays one parameter', async () => {
    // The outcome is dropped because only the recorded request matters. Encoding turns "&" into
    // %26 and "=" into %3D, so the stub sees one `address` value instead of two.
    await tonModule().tonRpcClient.getAddressBalance(`${OWNER}&address=x`).catch(() => undefined);
    expect(node.requests[0]?.query.getAll('address')).toEqual([`${OWNER}&address=x`]);
  });
});

describe('blocks and transactions', () => {
  it('the latest block is the probe head with its header root hash', async () => {
    node.setMasterchainSeqno(77);
    // The block number comes from the masterchain probe, and the header is then requested for that
    // number; its `root_hash` becomes the id.
    node.setBlockHeader(77, { id: { workchain: -1, root_hash: 'root77', file_hash: 'file77', seqno: 77 } });
    await expect(tonModule().nodeService.getBlockInfo(CHAIN)).resolves.toEqual({ id: 'root77', number: 77n });
  });

  it('broadcasts a BOC and finds its transaction in the indexer', async () => {
    // The cell holds no real transfer. The client forwards the Base64 text without parsing it, so
    // any well-formed BOC will do.
    const boc = beginCell().storeAddress(Address.parse(OWNER)).endCell().toBoc().toString('base64');
    const module = tonModule();
    const hash = await module.transactionService.sendTransaction({ signingOutput: { encoded: boc } });
    expect(node.sent).toEqual([boc]);
    // Before the indexer knows the hash, the lookup must fail as not found and not as a bad reply.
    // Once the transaction is set, the same call succeeds.
    await expect(module.transactionService.findTransaction(CHAIN, hash)).rejects.toBeInstanceOf(TxNotFoundError);
    node.setTransactionV3(hash, { hash, total_fees: '3000', now: 10, description: { aborted: true } });
    // The aborted flag gives the failed status, the text '3000' becomes 3000n, and `now` is in
    // seconds, so 10 becomes 10_000 ms.
    await expect(module.transactionService.findTransaction(CHAIN, hash)).resolves.toMatchObject({ status: { kind: 'failed' }, fee: 3000n, timestampMs: 10_000 });
  });

  it('default fees by asset kind', async () => {
    const module = tonModule();
    const transfer = { kind: 'transfer', asset: jetton(MASTER), amount: 1n, energy: coin, is7702: false, to: OWNER, isMax: false, meta: null, memo: null, isSolanaOrbelt: false } as const;
    // Only the asset kind decides the fee, so the amount of 1n plays no part. In nanotons,
    // 130_000_000 is 0.13 TON for a jetton and 5_500_000 is 0.0055 TON for the coin.
    await expect(module.feeService.getDefaultFee(transfer)).resolves.toMatchObject({ kind: 'simple', amount: 130_000_000n });
    await expect(module.feeService.getDefaultFee({ ...transfer, asset: coin })).resolves.toMatchObject({ amount: 5_500_000n });
  });
});
