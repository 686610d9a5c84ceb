/*
 * Drives the prompted, silent and sponsored-batch EVM legs with stubbed collaborators, so no node,
 * wallet or host takes part. `setup` makes a fresh set per call; its stubs append to `events`,
 * `logs` and `batches`, and the tests compare those arrays to pin down the order of gate, nonce
 * read, signing and broadcast as well as the answer. An empty `events` after a refusal shows that
 * the prompt gate, signing and the broadcast were not reached.
 */
import type { EvmEnvelope, EvmSponsoredBatchResult } from '@mivrawallet/bridges';
import { buildEvmChainIdToCoinMap } from '@mivrawallet/wallet-sdk';

import { signAndSendEvmSilentTs, signAndSendEvmSponsoredBatchSilentTs, signAndSendEvmTs, type EvmLegDeps } from './evmLegs';

const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TO = '0x' + '22'.repeat(20);
const CALL = { to: TO, data: '0x01', value: '0', gas: '50000' };

function setup(overrides: Partial<EvmLegDeps> = {}) {
  const events: string[] = [];
  const logs: string[] = [];
  // Makes a broadcast stub that records the route it stands for, the signed hex and the metadata.
  // A missing metadata argument and an explicit null both print as `null`.
  const sends = (route: string) => async (_chain: unknown, signed: string, metadata?: string | null) => {
    events.push(`${route}:${signed}:${metadata ?? 'null'}`);
    return '0xhash';
  };
  const batch: EvmSponsoredBatchResult = {
    nonce: 4,
    approvalTxHash: '0xa',
    swapTxHash: '0xs',
    approval: { kind: 'accepted', txHash: '0xa' },
    swap: { kind: 'rejected', message: 'no', code: 'E' },
  };
  const batches: unknown[] = [];
  const deps: EvmLegDeps = {
    getAsset: async () => ({ account: { chainAccount: { address: ADDRESS } } }),
    hasSponsoredNodeCreds: () => true,
    getCurrentWalletId: async () => 'w-1',
    ensureCoinChainConfigsLoaded: async () => undefined,
    buildEvmChainIdToCoinMap,
    gateBroadcastPrompt: async () => {
      events.push('gate');
    },
    rpcClient: {
      getTransactionCount: async () => {
        events.push('nonce');
        return 9n;
      },
      getGasPrice: async () => 1n,
      estimateGas: async () => 21000n,
      sendRawTransaction: sends('public'),
      sendPrivateTransaction: sends('public-private'),
    },
    bscSponsorService: {
      // Nonce 3 differs from the public client's 9, so the nonce in a result tells which source
      // was asked. This stub records no event, which is why the sponsored run shows no `nonce`
      // entry.
      getSponsoredNonce: async () => 3n,
      sendSponsoredTransaction: async (_account, signed) => {
        events.push(`sponsor:${signed}`);
        return '0xsponsored';
      },
    },
    signEvmRaw: async (request) => {
      events.push(`sign:${request.nonce}`);
      return { signedTx: '0xsigned' };
    },
    log: (text) => logs.push(text),
    getEvmMevCollaborators: () => ({
      client: { sendRawTransaction: sends('mev-raw'), sendPrivateTransaction: sends('mev') },
      nodeProvider: { nodes: async () => ['https://mev.example'] },
    }),
    // Protection is on by default, yet the prompted leg still broadcasts publicly: it passes
    // `isMevProtectionEnabled: false` and does not read this setting.
    readMevProtectionSettingOrDefault: async () => true,
    getEvmEthereumSponsorService: () => ({
      sendSponsoredBatch: async (request) => {
        batches.push(request);
        return batch;
      },
    }),
    // Answers a hash unlike the `0xhash` of the broadcast stubs, so a recovered send can't be
    // mistaken for an ordinary one.
    recoverDedupHash: async (error) => (error instanceof Error && /already known/i.test(error.message) ? '0xknown' : undefined),
    ...overrides,
  };
  return { deps, events, logs, batches, batch };
}

const envelope = (fields: Partial<EvmEnvelope> = {}): EvmEnvelope => ({ chainId: 1, ...CALL, ...fields });

describe('signAndSendEvmTs', () => {
  it('awaits the gate before reading the chain, broadcasts publicly and logs the nonce', async () => {
    const { deps, events, logs } = setup();
    // The stub's nonce 9n comes back as the number 9, while the metadata the prompted leg leaves
    // out falls to the default null.
    await expect(signAndSendEvmTs(deps, envelope())).resolves.toEqual({ txHash: '0xhash', nonce: 9 });
    expect(events).toEqual(['gate', 'nonce', 'sign:9', 'public:0xsigned:null']);
    expect(logs).toEqual(['[SIGN-AND-SEND-TS] broadcast ok chainId=1 nonce=9']);
  });

  it('refuses HyperEVM before anything is read', async () => {
    const { deps, events } = setup();
    await expect(signAndSendEvmTs(deps, envelope({ chainId: 999 }))).rejects.toMatchObject({ code: 'E_SIGN_AND_SEND_REFUSED' });
    expect(events).toEqual([]);
  });

  it('sends a sponsored BNB Smart Chain transaction through the sponsor', async () => {
    const { deps, events } = setup();
    await expect(signAndSendEvmTs(deps, envelope({ chainId: 56, isSponsored: true }))).resolves.toEqual({ txHash: '0xsponsored', nonce: 3 });
    expect(events).toEqual(['gate', 'sign:3', 'sponsor:0xsigned']);
  });

  it('answers the known hash when the node already holds the transaction, and rethrows other failures', async () => {
    const known = setup();
    known.deps.rpcClient.sendRawTransaction = async () => Promise.reject(new Error('already known'));
    await expect(signAndSendEvmTs(known.deps, envelope())).resolves.toEqual({ txHash: '0xknown', nonce: 9 });
    const low = setup();
    const failure = new Error('nonce too low');
    low.deps.rpcClient.sendRawTransaction = async () => Promise.reject(failure);
    await expect(signAndSendEvmTs(low.deps, envelope())).rejects.toBe(failure);
  });

  it('refuses a sponsored envelope without credentials before any read', async () => {
    const { deps, events } = setup({ hasSponsoredNodeCreds: () => false });
    // The credential check runs while the signer is resolved, ahead of the gate, so the user is
    // not prompted for a transaction that can't be sent.
    await expect(signAndSendEvmTs(deps, envelope({ chainId: 56, isSponsored: true }))).rejects.toThrow('sponsored envelope without VazO sponsor credentials');
    expect(events).toEqual([]);
  });
});

describe('signAndSendEvmSilentTs', () => {
  // A private send needs three things: the executor flag, which the silent leg sets to true, the
  // user's setting, and at least one MEV node. The second row fails the setting, the third the
  // node list, and both fall back to the public client.
  it.each([
    ['protection on with MEV nodes', {}, 'mev:0xsigned:order-7'],
    ['protection off', { readMevProtectionSettingOrDefault: async () => false }, 'public:0xsigned:order-7'],
    [
      'no MEV nodes',
      {
        // These clients record nothing, so a send routed to them would leave the route out of
        // `events` and fail the test.
        getEvmMevCollaborators: () => ({
          client: { sendRawTransaction: async () => '0x', sendPrivateTransaction: async () => '0x' },
          nodeProvider: { nodes: async () => [] },
        }),
      },
      'public:0xsigned:order-7',
    ],
  ])('broadcasts with %s, passing the metadata, without a gate', async (_case, overrides: Partial<EvmLegDeps>, route) => {
    const { deps, events, logs } = setup(overrides);
    await signAndSendEvmSilentTs(deps, envelope(), 'order-7');
    expect(events).toEqual(['nonce', 'sign:9', route]);
    expect(logs).toEqual(['[SIGN-AND-SEND-TS][silent] broadcast ok chainId=1 nonce=9']);
  });
});

describe('signAndSendEvmSponsoredBatchSilentTs', () => {
  it('hands both calls to the Ethereum sponsor and answers its record unchanged', async () => {
    const { deps, batches, batch, logs } = setup();
    const result = await signAndSendEvmSponsoredBatchSilentTs(deps, { chainId: 1, approval: CALL, swap: CALL, sponsorshipUid: 'uid-1', transactionMetadata: null });
    expect(result).toBe(batch);
    expect(batches).toEqual([{ account: expect.objectContaining({ address: ADDRESS }), approval: CALL, swap: CALL, sponsorshipUid: 'uid-1', transactionMetadata: null }]);
    // A rejected swap is reported in the record and the log, not thrown.
    expect(logs).toEqual(['[SIGN-AND-SEND-TS][sponsored-batch] chainId=1 nonce=4 approval=accepted swap=rejected']);
  });

  it('always checks the sponsor credentials', async () => {
    // The batch passed here carries no sponsorship flag; the leg itself sets `isSponsored: true`
    // when resolving the account, so missing credentials stop it before the sponsor is called.
    const { deps, batches } = setup({ hasSponsoredNodeCreds: () => false });
    await expect(
      signAndSendEvmSponsoredBatchSilentTs(deps, { chainId: 1, approval: CALL, swap: CALL, sponsorshipUid: 'uid-1', transactionMetadata: null }),
    ).rejects.toThrow('sponsored envelope without VazO sponsor credentials (deviceId / vazoProjectId) (chainId=1)');
    expect(batches).toEqual([]);
  });
});
