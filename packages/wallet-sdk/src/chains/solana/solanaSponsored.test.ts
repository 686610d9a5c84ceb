/*
 * Runs the sponsored-trade path end to end through a real SolanaModule, against a simulated host
 * and two local stub nodes, one for Solana and one for the sponsor. Each test sets the sponsor's
 * offer first, then prices a request, and in the longer tests passes that fee on to signing and
 * sending. The stubs, the host and the user address are rebuilt before each test, while the
 * module's sponsorship cache carries the granted id and the failure flag between the steps of one
 * test.
 */
import { base64ToBytesStrict, bytesToBase58 } from '@mivrawallet/bridges';
import {
  type HostSim,
  type NodeServers,
  SOLANA_STUB_SPONSOR_WALLET,
  type SimSigningModule,
  type SolanaStubNode,
  type SolanaStubSponsorNode,
  installHostSim,
  installSigningModule,
  installSolanaNode,
  installSolanaSponsorNode,
  startNodeServers,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { SOLANA_CHAIN, solanaCoin } from './__fixtures__/solanaAssets';
import { RECIPIENT, swapTransaction, trade, transfer } from './__fixtures__/solanaRequests';
import { SolanaModule } from './solanaModule';
import { SolanaSponsorRepaymentError } from './solanaTransactionBuilder';

/*
 * The gasless road: the fee source asks the sponsor node for a sponsorship of the trade, the
 * builder adds the repayment to the sponsor, the simulated host signs, and the sponsor node takes
 * the transaction only when its signature verifies and the granted lamports reach its wallet.
 */

let host: HostSim;
let sim: SimSigningModule;
let servers: NodeServers;
let node: SolanaStubNode;
let sponsor: SolanaStubSponsorNode;
let user: string;

// The order matters: the signing module is installed into the host, both stub nodes need the
// started servers, and the user address comes from the key the simulated module holds for 501, so
// its signatures can match the sender.
beforeEach(async () => {
  host = installHostSim();
  sim = installSigningModule(host);
  servers = await startNodeServers();
  node = installSolanaNode(servers.rpcNode('solana'));
  node.rpc.setResult('getRecentPrioritizationFees', []);
  sponsor = installSolanaSponsorNode(servers.rpcNode('solana-sponsor'));
  user = bytesToBase58(sim.publicKeyFor(501));
});

afterEach(async () => {
  await servers.close();
  host.uninstall();
});

/**
 * Node URLs are read inside closures, at request time, from the stubs of the running test. The
 * clock stands still at 0, so no time passes between the steps of a test.
 */
function moduleWithSponsor(): SolanaModule {
  return new SolanaModule({
    httpClient: { fetch: platformFetch },
    nodeProvider: { nodeUrl: async () => node.url },
    sponsoredNodeProvider: { nodeUrl: async () => sponsor.url },
    assetsClient: { getValidators: async () => [] },
    eventLogger: { log: () => undefined },
    dateTimeProvider: { nowMs: () => 0 },
    isCvJvmServerPlatform: false,
  });
}

describe('Solana sponsored trades', () => {
  it('prices a granted trade as sponsored, signs the repayment in and the sponsor node takes it', async () => {
    sponsor.setOffer({ uid: 'sp-1', activeSponsorTransfer: 15_000n });
    const module = moduleWithSponsor();
    const swap = trade(swapTransaction(user), solanaCoin(user));
    const fee = await module.solanaFeeSource.calculateFee(swap);
    // The 15,000 lamports appear twice because getSponsoredFee copies the repayment into `amount`,
    // which is what the user pays in place of the network fee.
    expect(fee).toMatchObject({ kind: 'sponsoredGas', sponsorWallet: SOLANA_STUB_SPONSOR_WALLET, activeSponsorTransfer: 15_000n, amount: 15_000n });
    expect(sponsor.requests).toEqual([{ sender: user, transaction: swapTransaction(user), platform: '', version: '' }]);
    expect(module.sponsoredTransactionsCache.getSponsorshipUid()).toBe('sp-1');

    const signed = await module.solanaSignService.sign(swap, fee);
    expect(signed.route).toEqual({ kind: 'gasless', uid: 'sp-1' });
    const hash = await module.solanaTransactionServiceInstance.sendTransactionWithContext({ chain: SOLANA_CHAIN, signingOutput: signed, context: signed.route });
    expect(sponsor.sent).toHaveLength(1);
    // The sent bytes start with a one-byte signature count, so bytes 1 to 64 are the first
    // signature, whose Base58 form is the transaction's hash.
    expect(hash).toBe(bytesToBase58(base64ToBytesStrict(sponsor.sent[0] ?? '').slice(1, 65)));
    expect(module.sponsoredTransactionsCache.has(hash ?? '')).toBe(true);
    expect(node.sent).toHaveLength(0);
  });

  // The table is built before beforeEach runs, so each arrangement is a closure that reads
  // `sponsor` later. The count of 1 shows that the sponsor was asked once and a 503 was not
  // retried.
  it.each([
    ['the sponsor declines', () => sponsor.setOffer(null), 1],
    ['the sponsor node fails', () => sponsor.rpc.setFault({ status: 503, text: '' }), 1],
  ])('pays in SOL when %s', async (_case, arrange, requests) => {
    arrange();
    const fee = await moduleWithSponsor().solanaFeeSource.calculateFee(trade(swapTransaction(user), solanaCoin(user)));
    expect(fee.kind).toBe('gas');
    expect(sponsor.rpc.calls.filter((call) => call.method === 'sponsorship')).toHaveLength(requests);
  });

  it('never asks for a transfer, nor after a sponsored send failed', async () => {
    sponsor.setOffer({ uid: 'sp-2', activeSponsorTransfer: 15_000n });
    const module = moduleWithSponsor();
    await expect(module.solanaFeeSource.calculateFee(transfer(solanaCoin(user), RECIPIENT))).resolves.toMatchObject({ kind: 'gas' });
    expect(sponsor.rpc.calls).toHaveLength(0);
    // The flag is set by hand, as a failed send would set it; getSponsoredFee checks it before it
    // contacts the sponsor.
    module.sponsoredTransactionsCache.setSponsoredTransactionFailed();
    await expect(module.solanaFeeSource.calculateFee(trade(swapTransaction(user), solanaCoin(user)))).resolves.toMatchObject({ kind: 'gas' });
    expect(sponsor.rpc.calls).toHaveLength(0);
  });

  it('refuses to sign a granted repayment above the cap, and the sponsor refuses a trade that does not repay it', async () => {
    sponsor.setOffer({ uid: 'sp-3', activeSponsorTransfer: 10_000_001n });
    const module = moduleWithSponsor();
    const swap = trade(swapTransaction(user), solanaCoin(user));
    // Pricing accepts the offer as it comes; the cap is enforced at signing, before the host is
    // called.
    const fee = await module.solanaFeeSource.calculateFee(swap);
    await expect(module.solanaSignService.sign(swap, fee)).rejects.toBeInstanceOf(SolanaSponsorRepaymentError);
    expect(host.calls.of('signSolana')).toHaveLength(0);

    sponsor.setOffer({ uid: 'sp-4', activeSponsorTransfer: 15_000n });
    const granted = await module.solanaFeeSource.calculateFee(swap);
    // One lamport less than the 15,000 granted still passes the builder's own checks, so the
    // refusal comes from the sponsor node and sets the failure flag.
    const signed = await module.solanaSignService.sign(swap, { ...granted, ...(granted.kind === 'sponsoredGas' ? { activeSponsorTransfer: 14_999n } : {}) });
    await expect(module.solanaTransactionServiceInstance.sendTransactionWithContext({ chain: SOLANA_CHAIN, signingOutput: signed, context: signed.route })).rejects.toThrow('the sponsor is not repaid');
    expect(module.sponsoredTransactionsCache.isSponsoredTransactionFailed()).toBe(true);
  });
});
