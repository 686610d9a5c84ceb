import { signAndSendSilent } from '@mivrawallet/bridges';
import {
  installAssetModule,
  installHostSim,
  installNodesModule,
  installSigningModule,
  simAsset,
  startTonNode,
  tonWalletV4R2Address,
  type HostSim,
  type SimAssetModule,
  type TonStubNode,
} from '@mivrawallet/host-sim';
import { Address, Cell, loadMessage } from '@ton/core';

import { initSignAndSendSeam } from './seam';
import { createSignAndSendSeamDeps } from './seamDeps';
import { renewCoreStateForTests } from '../testing/coreState';

/** The wallet id of a default v4R2 wallet on workchain 0. */
const V4R2_WALLET_ID = 698983191;

let host: HostSim;
let assets: SimAssetModule;
let node: TonStubNode;
let wallet: string;

beforeAll(async () => {
  node = await startTonNode();
});

afterAll(async () => {
  await node.close();
});

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  const signing = installSigningModule(host);
  wallet = tonWalletV4R2Address({ publicKey: signing.publicKeyFor(607), workchain: 0, walletId: V4R2_WALLET_ID });
  assets.addAsset(simAsset({ assetID: 'c607', coinType: 607, chainId: 'ton', address: wallet, symbol: 'TON', name: 'TON', decimals: 9 }));
  installNodesModule(host, { 607: node.apiUrl });
  initSignAndSendSeam(createSignAndSendSeamDeps());
});

afterEach(() => {
  renewCoreStateForTests();
  assets.uninstall();
  host.uninstall();
});

describe('the TON leg over the stub node', () => {
  it('signs the transfer at the seqno the wallet has and answers that seqno as the nonce', async () => {
    node.setSeqno(wallet, 12);
    const before = node.sent.length;
    const envelope = JSON.stringify({ messages: [{ dest: '0:' + 'cd'.repeat(32), amount: '250000000', payload: '', bounceable: false }] });
    const result = await signAndSendSilent({ chain: 'ton', envelopeJson: envelope }, 'order-9', { kind: 'raw', shown: 'dapp_raw_view' });
    expect(result.nonce).toBe(12);
    const sent = node.sent.slice(before);
    expect(sent).toHaveLength(1);
    const message = loadMessage(Cell.fromBase64(sent[0] ?? '').beginParse());
    expect(message.info.dest?.toString()).toBe(Address.parse(wallet).toString());
    const fields = message.body.beginParse().skip(512 + 64);
    expect(fields.loadUint(32)).toBe(12);
  });

  it('refuses an envelope without messages before it reads the chain', async () => {
    const before = node.requests.length;
    await expect(signAndSendSilent({ chain: 'ton', envelopeJson: '{"messages": []}' }, null, { kind: 'raw', shown: 'dapp_raw_view' })).rejects.toThrow(
      'Invalid TON transfer envelope: expected a non-empty "messages" array',
    );
    expect(node.requests.length).toBe(before);
  });
});
