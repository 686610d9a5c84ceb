import { installSigningContracts } from '@mivrawallet/bridges';
import { RIPPLE_STUB_LEDGER, SIM_XRP_SWAP_DEPOSIT, installHostSim, installSigningModule, startRippleNode, type HostSim, type RippleStubNode, type SimSigningModule } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import type { SimpleFee } from '../../../records/fee';
import type { TradeRequest } from '../../../records/transaction';
import { CoinType } from '../../../records/coinType';
import { clearSilentSwapChainSigners, silentSwapSignAndBroadcast } from '../../../signers/silentSwap';
import { coinAssetOf, testAccount, tokenAssetOf } from '../../testing/accountFixtures';
import { buildSilentSwapXrpSigner } from './xrpSilentSwapSigner';

const SENDER = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh';
// The simulated host lists its stub deposit in the wallet's table for the run.
const DEPOSIT = SIM_XRP_SWAP_DEPOSIT;
/** A well-formed XRP address that no table lists: a quote naming it is not the wallet's deposit. */
const UNLISTED = 'rGWrZyQqhTp9Xu7G5Pkayo7bXjH4k4QYpf';
/** A listed deposit whose owner publishes the tag every payment to it carries. */
const TAGGED_DEPOSIT = 'rrrrrrrrrrrrrrrrrrrrBZbvji';
const CONFIRMING_WALLET = 'sim-wallet-2';
const QUOTED_FEE: SimpleFee = { kind: 'simple', feePriority: 'Undefined', amount: 15n, editable: false };

let host: HostSim;
let signing: SimSigningModule;
let node: RippleStubNode;

beforeEach(async () => {
  host = installHostSim();
  signing = installSigningModule(host);
  // The node checks each payment against the confirming wallet's key, not the active wallet's.
  node = await startRippleNode({ publicKey: () => signing.publicKeyFor(CoinType.XRP, { walletId: CONFIRMING_WALLET }) });
  node.setAccount(SENDER, { balance: 50_000_000n, sequence: 41n });
  buildSilentSwapXrpSigner({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: node.url, weight: 'high' }) } });
});

afterEach(async () => {
  clearSilentSwapChainSigners();
  host.uninstall();
  await node.close();
});

function trade(fields: Partial<TradeRequest> = {}): TradeRequest {
  const coin = coinAssetOf(testAccount(CoinType.XRP, SENDER));
  return {
    kind: 'trade',
    asset: coin,
    amount: 2_500_000n,
    energy: coin,
    is7702: false,
    to: DEPOSIT,
    destination: coin,
    meta: '',
    metaKind: null,
    resetApproveCallData: null,
    swapApproveCallData: null,
    sourceAmount: null,
    destinationAmount: null,
    ...fields,
  };
}

const send = (request: TradeRequest, fee: SimpleFee | null = QUOTED_FEE, walletId = CONFIRMING_WALLET) =>
  silentSwapSignAndBroadcast({ coinId: CoinType.XRP, trade: request, walletId, ...(fee === null ? {} : { fee }) });

describe('XRP silent-swap signer over the stub node', () => {
  it('pays the deposit address with the account sequence and the destination tag of the trade, signed by the confirming wallet', async () => {
    const { txHash } = await send(trade({ meta: '3021' }));
    expect(txHash).toMatch(/^[0-9A-F]{64}$/);
    expect(node.accepted).toEqual([
      {
        account: SENDER,
        destination: DEPOSIT,
        amount: '2500000',
        fee: '15',
        sequence: '41',
        lastLedgerSequence: String(RIPPLE_STUB_LEDGER + 20n),
        destinationTag: '3021',
      },
    ]);
    expect(host.calls.of('signAnySilent')[0]?.[0]).toMatchObject({ coinId: CoinType.XRP, walletId: CONFIRMING_WALLET });
    expect(host.calls.of('signRipple')).toHaveLength(0);
  });

  it("prices the payment at the open ledger's fee when the swap gave none", async () => {
    node.setLoad(512, 256);
    await send(trade(), null);
    expect(node.accepted[0]).toMatchObject({ fee: '20' });
    expect(node.accepted[0]).not.toHaveProperty('destinationTag');
  });

  it.each([
    ['routing data that is not a destination tag', () => trade({ meta: '=:ETH.ETH:0xabc' }), 'E_SILENT_SWAP_KIND'],
    ['a token sale', () => trade({ asset: tokenAssetOf(testAccount(CoinType.XRP, SENDER), `USD-${DEPOSIT}`) }), 'E_SILENT_SWAP_KIND'],
    ['no deposit address', () => trade({ to: null }), 'E_SILENT_SWAP_KIND'],
  ])('refuses %s before anything is signed', async (_label, request, code) => {
    await expect(send(request())).rejects.toMatchObject({ code });
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
    expect(node.accepted).toHaveLength(0);
  });

  describe('pays only the deposit the wallet’s own table lists', () => {
    beforeEach(() => {
      installSigningContracts([{ chainId: 'xrp', address: TAGGED_DEPOSIT, destinationTag: '0808', role: 'bridgeDeposit', name: 'Tagged deposit', verifiedAt: 'this test' }]);
    });

    it.each([
      ['a deposit address the table does not list', () => trade({ to: UNLISTED, meta: '3021' }), 'contract'],
      ['the sender’s own address read as a deposit', () => trade({ to: SENDER }), 'contract'],
      ['a listed address in other letter case (the ledger’s addresses are case-sensitive)', () => trade({ to: DEPOSIT.toLowerCase() }), 'contract'],
      ['another tag than the one the table publishes for that address', () => trade({ to: TAGGED_DEPOSIT, meta: '3021' }), 'recipient'],
    ])('refuses %s with the door’s error, signing nothing', async (_label, request, reason) => {
      await expect(send(request())).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
      expect(host.calls.of('signAnySilent')).toHaveLength(0);
      expect(node.accepted).toHaveLength(0);
    });

    it.each([
      ['names none', ''],
      ['names the same one', '808'],
    ])('pays the table’s tag to a listed address that publishes one, when the quote %s', async (_label, meta) => {
      await send(trade({ to: TAGGED_DEPOSIT, meta }));
      expect(node.accepted).toEqual([expect.objectContaining({ destination: TAGGED_DEPOSIT, destinationTag: '808', amount: '2500000' })]);
    });
  });

  it('refuses a trade without its confirming wallet', async () => {
    await expect(send(trade(), QUOTED_FEE, '')).rejects.toMatchObject({ code: 'E_SILENT_SWAP_WALLET' });
    expect(node.methods).toHaveLength(0);
  });

  it("passes the node's refusal on instead of answering a hash", async () => {
    node.answerNextSubmit({ engine_result: 'tefPAST_SEQ', engine_result_message: 'This sequence number has already passed.', status: 'success' });
    await expect(send(trade())).rejects.toThrow('tefPAST_SEQ: This sequence number has already passed.');
  });
});
