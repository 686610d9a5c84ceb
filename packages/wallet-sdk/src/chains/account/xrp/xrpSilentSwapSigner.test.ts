import { RIPPLE_STUB_LEDGER, installHostSim, installSigningModule, startRippleNode, type HostSim, type RippleStubNode, type SimSigningModule } from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import type { SimpleFee } from '../../../records/fee';
import type { TradeRequest } from '../../../records/transaction';
import { CoinType } from '../../../records/coinType';
import { clearSilentSwapChainSigners, silentSwapSignAndBroadcast } from '../../../signers/silentSwap';
import { coinAssetOf, testAccount, tokenAssetOf } from '../../testing/accountFixtures';
import { buildSilentSwapXrpSigner } from './xrpSilentSwapSigner';

const SENDER = 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh';
const DEPOSIT = 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe';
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

  it('refuses a trade without its confirming wallet', async () => {
    await expect(send(trade(), QUOTED_FEE, '')).rejects.toMatchObject({ code: 'E_SILENT_SWAP_WALLET' });
    expect(node.methods).toHaveLength(0);
  });

  it("passes the node's refusal on instead of answering a hash", async () => {
    node.answerNextSubmit({ engine_result: 'tefPAST_SEQ', engine_result_message: 'This sequence number has already passed.', status: 'success' });
    await expect(send(trade())).rejects.toThrow('tefPAST_SEQ: This sequence number has already passed.');
  });
});
