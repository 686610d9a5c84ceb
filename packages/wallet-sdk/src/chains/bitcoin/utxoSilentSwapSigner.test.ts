import {
  installHostSim,
  installSigningModule,
  simBitcoinAddress,
  simBitcoinPsbt,
  simBitcoinPublicKey,
  simLockScript,
  startBlockbookNode,
  startNodeServers,
  type BlockbookStubNode,
  type HostSim,
  type NodeServers,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { CoinType } from '../../records/coinType';
import { clearSilentSwapChainSigners, hasSilentSwapChainSigner, silentSwapSignAndBroadcast } from '../../signers/silentSwap';
import { bitcoinAccount, coinAsset, trade } from './__fixtures__/bitcoinFixtures';
import { buildSilentSwapUtxoSigners } from './utxoSilentSwapSigner';

const SPENT_TXID = '09'.repeat(32);

let servers: NodeServers;
let ltcNode: BlockbookStubNode;
let host: HostSim;

beforeAll(async () => {
  servers = await startNodeServers();
  ltcNode = await startBlockbookNode({ servers, name: 'ltc-silent', coinId: CoinType.Litecoin });
});
afterAll(() => servers.close());

beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
  buildSilentSwapUtxoSigners({ httpClient: { fetch: platformFetch }, nodeProvider: { currentNode: async () => ({ url: ltcNode.url, weight: 'high' }) }, coinTypes: [CoinType.Litecoin] });
});

afterEach(() => {
  clearSilentSwapChainSigners();
  host.uninstall();
});

/** What the step sells: the PSBT pays exactly this to the route's deposit. */
const SOLD = 98_000n;

/** A Litecoin sale whose PSBT spends the first wallet's SegWit output the node knows. */
function litecoinSale(meta?: string, paid: bigint = SOLD) {
  const address = simBitcoinAddress(CoinType.Litecoin, 84);
  const script = simLockScript(address, CoinType.Litecoin);
  if (script === null) throw new Error('no Litecoin script');
  ltcNode.setUtxos(address, [{ txid: SPENT_TXID, vout: 0, value: 100_000n, script }]);
  const psbt = simBitcoinPsbt(CoinType.Litecoin, [{ txid: SPENT_TXID, vout: 0, amount: 100_000n }], [{ address: simBitcoinAddress(CoinType.Litecoin, 44), amount: paid }]);
  const from = coinAsset(bitcoinAccount(CoinType.Litecoin, address, '', Buffer.from(simBitcoinPublicKey(CoinType.Litecoin, 84)).toString('hex')));
  return { ...trade(from, coinAsset(bitcoinAccount(CoinType.Ethereum, '0x0000000000000000000000000000000000000002')), meta ?? psbt), sourceAmount: SOLD };
}

describe('Bitcoin-family silent-swap signers over the stub node', () => {
  it("signs the backend's PSBT with the confirming wallet and answers the id the node accepted", async () => {
    const before = ltcNode.sent.length;
    const { txHash } = await silentSwapSignAndBroadcast({ coinId: CoinType.Litecoin, trade: litecoinSale(), walletId: 'sim-wallet-1' });
    expect(ltcNode.sent).toHaveLength(before + 1);
    expect(txHash).toMatch(/^[0-9a-f]{64}$/);
    expect(host.calls.of('signAnySilent')[0]?.[0]).toMatchObject({ coinId: CoinType.Litecoin, walletId: 'sim-wallet-1' });
  });

  it('a wallet other than the one owning the inputs is refused by the host, and nothing is broadcast', async () => {
    const before = ltcNode.sent.length;
    const sending = silentSwapSignAndBroadcast({ coinId: CoinType.Litecoin, trade: litecoinSale(), walletId: 'sim-wallet-2' });
    await expect(sending).rejects.toMatchObject({ code: 'E_SILENT_SWAP_SIGN' });
    await expect(sending).rejects.toThrow('[silent-swap][utxo] sign failed');
    expect(ltcNode.sent).toHaveLength(before);
  });

  it.each([
    ['a PSBT paying out more than the step sells', () => litecoinSale(undefined, SOLD + 1n), 'amount'],
    ['bytes that are no PSBT', () => litecoinSale('00'.repeat(40)), 'undecodable'],
  ])('refuses %s at the signing door, with nothing signed or sent', async (_label, sale, reason) => {
    const before = ltcNode.sent.length;
    await expect(silentSwapSignAndBroadcast({ coinId: CoinType.Litecoin, trade: sale(), walletId: 'sim-wallet-1' })).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
    expect(ltcNode.sent).toHaveLength(before);
  });

  it.each([
    ['a trade without its PSBT', () => ({ trade: litecoinSale(''), walletId: 'sim-wallet-1' }), "Meta can't be null or empty for PSBT"],
    ['no confirming wallet', () => ({ trade: litecoinSale(), walletId: '' }), 'the confirming wallet of the trade is missing'],
  ])('refuses %s before anything is signed', async (_label, request, message) => {
    await expect(silentSwapSignAndBroadcast({ coinId: CoinType.Litecoin, ...request() })).rejects.toThrow(message);
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
  });

  it('registers only the chains it was given', () => {
    expect(hasSilentSwapChainSigner(CoinType.Litecoin)).toBe(true);
    expect(hasSilentSwapChainSigner(CoinType.Dogecoin)).toBe(false);
  });
});
