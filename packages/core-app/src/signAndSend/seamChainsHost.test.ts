import { signAndSendSilent } from '@mivrawallet/bridges';
import { getSignAndSendHandler } from '@mivrawallet/bridges/testing';
import {
  SIM_TOKENS,
  installAssetModule,
  installHostSim,
  installNodesModule,
  installSigningModule,
  simBitcoinAddress,
  simBitcoinPsbt,
  simLockScript,
  startBlockbookNode,
  startNodeServers,
  startTronNode,
  tronAddressOfPublicKey,
  type BlockbookStubNode,
  type HostSim,
  type NodeServers,
  type SimAssetModule,
  type TronStubNode,
} from '@mivrawallet/host-sim';
import { tronAddressToHex } from '@mivrawallet/wallet-sdk/chains/tron';
import { base64, hex } from '@scure/base';

import { initSignAndSendSeam } from './seam';
import { createSignAndSendSeamDeps } from './seamDeps';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let walletTron: string;
let assets: SimAssetModule;
let servers: NodeServers;
let tron: TronStubNode;
let btc: BlockbookStubNode;

// One set of servers for the file: a server started per test can reuse a closed one's port while the
// platform's fetch still holds an idle connection to it.
beforeAll(async () => {
  servers = await startNodeServers();
  tron = startTronNode(servers);
  btc = await startBlockbookNode({ servers });
});

afterAll(async () => {
  await servers.close();
});

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  const signing = installSigningModule(host);
  // The wallet's Tron account is the one its key signs for: the node checks the owner's signature.
  walletTron = tronAddressOfPublicKey(signing.publicKeyFor(195));
  const record = assets.fixture.wallets.flatMap((wallet) => wallet.assets).find((asset) => asset.record.assetID === 'c195');
  if (record === undefined) throw new Error('the fixture has no Tron account');
  record.record.account.chainAccount.address = walletTron;
  installNodesModule(host, { 195: tron.url, 0: btc.url });
  initSignAndSendSeam(createSignAndSendSeamDeps());
});

afterEach(() => {
  renewCoreStateForTests();
  assets.uninstall();
  host.uninstall();
});

function tronLeg() {
  const leg = getSignAndSendHandler('tron');
  if (leg === null) throw new Error('no Tron leg registered');
  return leg;
}

describe('the Tron leg over the stub node', () => {
  it("signs a contract call with the wallet's key and the node accepts it", async () => {
    const before = tron.broadcasts.length;
    const result = await tronLeg()({
      ownerAddress: tronAddressToHex(walletTron),
      contractAddress: tronAddressToHex(SIM_TOKENS.usdtTron),
      callValue: '0',
      data: 'a9059cbb' + '00'.repeat(64),
    });
    expect(result.nonce).toBe(0);
    expect(tron.broadcasts.slice(before)).toEqual([expect.objectContaining({ txID: result.txHash })]);
  });

  it('answers the shortfall of calls the account cannot pay, and unknown with one warning when the node cuts the line', async () => {
    const check = getSignAndSendHandler('tronFeeCheck');
    await expect(check?.(walletTron, 1)).resolves.toMatchObject({ kind: 'short', balanceSun: 0n });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    tron.failNext({ drop: true });
    await expect(check?.(walletTron, 1)).resolves.toEqual({ kind: 'unknown' });
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual([expect.stringContaining('[SIGN-AND-SEND-TS][tron] fee pre-flight unavailable: ')]);
    warn.mockRestore();
  });
});

describe('the Bitcoin leg over the stub node', () => {
  it('signs a PSBT of the wallet and broadcasts a transaction whose signatures the node checks', async () => {
    const txid = '55'.repeat(32);
    const address = simBitcoinAddress(0, 84);
    const script = simLockScript(address, 0) ?? new Uint8Array();
    btc.setUtxos(address, [{ txid, vout: 0, value: 90_000n, script }]);
    const psbt = simBitcoinPsbt(0, [{ txid, vout: 0, amount: 90_000n }], [{ address: simBitcoinAddress(0, 84, 1), amount: 88_000n }]);
    const before = btc.sent.length;
    const result = await signAndSendSilent({ chain: 'bitcoin', psbtBase64: base64.encode(hex.decode(psbt)) }, null, { kind: 'raw', shown: 'dapp_raw_view' });
    expect(result.nonce).toBe(0);
    expect(btc.sent.slice(before)).toHaveLength(1);
  });
});
