import { signAndSendSilent, signAndSendSolanaTransaction } from '@mivrawallet/bridges';
import {
  SIM_ADDRESSES,
  SOLANA_STUB_BLOCKHASH,
  installAssetModule,
  installHostSim,
  installNodesModule,
  installSigningModule,
  startSolanaNode,
  type HostSim,
  type SimAssetModule,
} from '@mivrawallet/host-sim';
import { base58, base64 } from '@scure/base';

import { SOLANA_GRACE_PERIOD_MS } from './chainLegs';
import { initSignAndSendSeam } from './seam';
import { createSignAndSendSeamDeps } from './seamDeps';
import { renewCoreStateForTests } from '../testing/coreState';

/** An unsigned legacy transfer (`tag` tells tests' transactions apart) the wallet's Solana account pays for, with a stale blockhash. */
function unsignedTransfer(tag: number): string {
  const payer = base58.decode(SIM_ADDRESSES.solana);
  const message = [1, 0, 1, 2, ...payer, ...new Uint8Array(32), ...new Uint8Array(32).fill(9), 1, 1, 1, 0, 4, 2, tag, 0, 0];
  return base64.encode(Uint8Array.from([1, ...new Uint8Array(64), ...message]));
}

/** The blockhash bytes of a signed legacy transaction of one signature and two keys. */
const blockhashOf = (signed: string): string => base58.encode(base64.decode(signed).slice(1 + 64 + 3 + 1 + 64, 1 + 64 + 3 + 1 + 96));

let host: HostSim;
let assets: SimAssetModule;
let node: Awaited<ReturnType<typeof startSolanaNode>>;
let nowMs: number;
let background: Promise<void>[];

beforeAll(async () => {
  node = await startSolanaNode();
});

afterAll(async () => {
  await node.close();
});

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  installSigningModule(host);
  installNodesModule(host, { 501: node.url });
  nowMs = 0;
  background = [];
  initSignAndSendSeam({
    ...createSignAndSendSeamDeps(),
    // A virtual clock: every wait of the resend loop passes at once.
    nowMs: () => nowMs,
    sleep: async (ms) => {
      nowMs += ms;
    },
    runInBackground: (work) => {
      background.push(work);
    },
  });
});

afterEach(() => {
  renewCoreStateForTests();
  assets.uninstall();
  host.uninstall();
});

async function settle(): Promise<void> {
  await Promise.all(background);
}

const sentSince = (before: number) => node.sent.slice(before);

describe('the Solana legs over the stub node', () => {
  it('signs with the latest blockhash, broadcasts once and does not resend what landed in the first window', async () => {
    const before = node.sent.length;
    const result = await signAndSendSolanaTransaction(unsignedTransfer(1), { kind: 'raw', shown: 'dapp_raw_view' });
    expect(result.nonce).toBe(0);
    node.setStatusTimeline(result.txHash, [{ confirmationStatus: 'processed' }, { confirmationStatus: 'confirmed' }]);
    await settle();
    const sent = sentSince(before);
    expect(sent).toHaveLength(1);
    expect(blockhashOf(sent[0] ?? '')).toBe(SOLANA_STUB_BLOCKHASH);
  });

  it('resends a pending transaction until, after the grace period, the chain is past its last valid height', async () => {
    node.setBlockHeights([2_000n]);
    const before = node.sent.length;
    const result = await signAndSendSilent({ chain: 'solana', base64Tx: unsignedTransfer(2) }, null, { kind: 'raw', shown: 'dapp_raw_view' });
    await settle();
    expect(nowMs).toBeGreaterThanOrEqual(SOLANA_GRACE_PERIOD_MS);
    const sent = sentSince(before);
    expect(sent.length).toBeGreaterThan(1);
    expect(new Set(sent).size).toBe(1);
    expect(result.txHash).not.toBe('');
  });
});
