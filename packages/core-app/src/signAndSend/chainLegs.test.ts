/*
 * Exercises the Solana, Tron, TON and Bitcoin legs against in-memory clients and signers, with no
 * network and no real waiting. `setup` builds the dependencies and the arrays that record what the
 * legs did; a test replaces single dependencies to force a refusal or a failure. `solanaNode`
 * scripts a node's answers for the resend loop, whose sleeps move a virtual clock forward. The
 * expected number of resends is computed from the exported timing constants, so it follows them
 * when they change.
 */
import { tronAddressToBase58, tronAddressToHex } from '@mivrawallet/wallet-sdk/chains/tron';

import {
  SOLANA_GRACE_PERIOD_MS,
  SOLANA_POLL_INTERVAL_MS,
  SOLANA_POLL_WINDOW_MS,
  SOLANA_RESEND_LIMIT_MS,
  checkTronCallsAffordableTs,
  parseTonMessages,
  rebroadcastSolanaWhileValid,
  signAndSendSolanaTs,
  signAndSendTonSilentTs,
  signAndSendTronTs,
  signAndSendBtcSilentTs,
  type ChainLegDeps,
  type SolanaSeamClient,
} from './chainLegs';

/**
 * The wallet is in base58 and the contract in hex on purpose: the Tron leg has to compare and
 * convert between both forms.
 */
const WALLET_TRON = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
const CONTRACT_HEX = '41a614f803b6fd780986a42c78ec9c7f77e6ded13c';

/** A window without outcome polls until the next poll would reach its end: its length on the virtual clock. */
const WINDOW_MS = Math.ceil(SOLANA_POLL_WINDOW_MS / SOLANA_POLL_INTERVAL_MS - 1) * SOLANA_POLL_INTERVAL_MS;
/** Windows (each followed by one resend) that start before `limitMs` has passed. */
const windowsBefore = (limitMs: number): number => Math.ceil(limitMs / WINDOW_MS);

/**
 * Null stands for a signature the node has no status for, which the poll treats as pending. A
 * non-null `err` means failed, whatever the confirmation status says.
 */
type Status = { err?: unknown; confirmationStatus?: string | null } | null;

/** A Solana node whose status answers come from a script, one per read; the clock is virtual. */
function solanaNode(script: readonly (Status | 'throw')[], heights: readonly (bigint | 'throw')[] = []) {
  // `sent` holds the broadcasts made through this client. A test that calls the resend loop
  // directly sees resends alone in it, because the first broadcast belongs to the leg.
  const sent: string[] = [];
  let statusReads = 0;
  let heightReads = 0;
  const client: SolanaSeamClient = {
    getLatestBlockhash: async () => ({ blockhash: 'HASH1', lastValidBlockHeight: 1000n }),
    sendTransaction: async (signed) => {
      sent.push(signed);
      return 'SIG0123456789abcdefXYZ';
    },
    getBlockHeight: async () => {
      // The last height repeats once the list is used up, so one entry describes a node that stays
      // at that height. With an empty list the index is -1, the height is undefined and the read
      // throws.
      const height = heights[Math.min(heightReads, heights.length - 1)];
      heightReads += 1;
      if (height === undefined || height === 'throw') throw new Error('node down');
      return height;
    },
    getSignatureStatuses: async () => {
      // The last status repeats in the same way: `[null]` is a signature that stays pending for as
      // long as it is polled.
      const entry = script[Math.min(statusReads, script.length - 1)];
      statusReads += 1;
      if (entry === 'throw') throw new Error('status read failed');
      return { value: [entry ?? null] };
    },
  };
  return { client, sent, reads: () => statusReads };
}

/**
 * Builds one test's dependencies, all succeeding by default. `overrides` is spread last, so a
 * replaced dependency wins over the default, and the recording arrays are fresh on each call.
 */
function setup(overrides: Partial<ChainLegDeps> = {}) {
  let now = 0;
  // Holds the gate, the Solana signing and the Tron block read in the order they happen. Tron and
  // TON signing requests go to `signedInputs` instead.
  const order: string[] = [];
  const logs: string[] = [];
  const warnings: string[] = [];
  const solana = solanaNode([null]);
  const tronBroadcasts: string[] = [];
  const signedInputs: unknown[] = [];
  const background: Promise<void>[] = [];
  const deps: ChainLegDeps = {
    getAsset: async (id) => ({ account: { chainAccount: { address: id === 'c195' ? WALLET_TRON : `addr-${id}` } } }),
    getCurrentWalletId: async () => 'w-1',
    ensureCoinChainConfigsLoaded: async () => undefined,
    gateBroadcastPrompt: async () => {
      order.push('gate');
    },
    log: (text) => logs.push(text),
    warn: (text) => warnings.push(text),
    // Sleeping just advances `now`, which `nowMs` reads, so two minutes of resending pass without
    // real delay. A loop that stopped sleeping would never reach its time limit here.
    sleep: async (ms) => {
      now += ms;
    },
    nowMs: () => now,
    // Keeps the promise so that a test can wait for the resend loop to finish before it ends.
    runInBackground: (work) => {
      background.push(work);
    },
    solana: () => solana.client,
    tron: () => ({
      getAccount: async () => ({ balance: 5n }),
      getChainParameters: async () => ({ energyFee: 100n, bandwidthFee: 1000n }),
      buildBaseTransaction: async () => {
        order.push('block');
        // The two times are 36,000,000 ms apart, the 10 hours a base record is valid.
        return { timestamp: '1', expiration: '36000001' };
      },
      loadResourcesBalance: async () => ({ energyAmount: 0n, bandwidthAmount: 0n }),
      broadcast: async (json) => {
        tronBroadcasts.push(json);
        return 'ab'.repeat(32);
      },
    }),
    // Lookups belong to the gated send. These tests pass no gate, so a lookup would be a mistake
    // and rejects.
    bitcoin: () => ({ broadcastTransaction: async () => 'b'.repeat(64), getTransaction: async () => Promise.reject(new Error('no lookups here')) }),
    ton: () => ({ estimateNonce: async () => 42n, sendBoc: async () => 'tonhash' }),
    tronAddressToHex,
    tronHexAddressToBase58: tronAddressToBase58,
    signSolanaRaw: async (request) => {
      order.push(`sign:${request.recentBlockhash}`);
      return { signedTx: 'SIGNED' };
    },
    encodeTronSigningInput: (input) => {
      signedInputs.push(input);
      return '0xinput';
    },
    signTronInputSilent: async () => ({ signingOutputHex: '0xoutput' }),
    decodeTronSigningOutput: () => ({ error: 0, errorMessage: '', json: '{"signed":true}' }),
    signPsbt: async () => ({ signedTxHex: '0200' }),
    signTonTransfer: async (request) => {
      signedInputs.push(request);
      return { signedBoc: 'te6c' };
    },
    ...overrides,
  };
  return { deps, order, logs, warnings, solana, tronBroadcasts, signedInputs, background };
}

describe('Solana legs', () => {
  it('awaits the prompt gate, signs with the latest blockhash and returns at once with nonce 0', async () => {
    const { deps, order, solana, background } = setup();
    await expect(signAndSendSolanaTs(deps, 'BASE64TX')).resolves.toEqual({ txHash: 'SIG0123456789abcdefXYZ', nonce: 0 });
    expect(order).toEqual(['gate', 'sign:HASH1']);
    // Answered before the resend loop ran: only the first broadcast has gone out.
    expect(solana.sent).toEqual(['SIGNED']);
    expect(background).toHaveLength(1);
    // The default node stays pending and has no height to give, so the loop ends at the first
    // check after the grace period.
    await Promise.all(background);
  });

  it('never reads or signs when the prompt gate refuses', async () => {
    const { deps, order } = setup({ gateBroadcastPrompt: async () => Promise.reject(new Error('cancelled')) });
    await expect(signAndSendSolanaTs(deps, 'BASE64TX')).rejects.toThrow('cancelled');
    expect(order).toEqual([]);
  });

  it('does not resend a signature that lands in the first window', async () => {
    const { deps } = setup();
    const node = solanaNode([null, { confirmationStatus: 'confirmed' }]);
    // The first read is pending and the second, one sleep later, is confirmed. The loop returns
    // before it gets to the resend that follows a full window.
    await rebroadcastSolanaWhileValid(deps, node.client, 'SIGNED', 'SIG', 1000n, null);
    expect(node.sent).toEqual([]);
  });

  it('stops on a failed signature without resending', async () => {
    const { deps } = setup();
    const node = solanaNode([{ err: { InstructionError: [0, 'Custom'] } }]);
    await rebroadcastSolanaWhileValid(deps, node.client, 'SIGNED', 'SIG', 1000n, 'meta');
    expect([node.sent, node.reads()]).toEqual([[], 1]);
  });

  it('counts failed status reads as pending and resends after each full window', async () => {
    const { deps } = setup();
    // Pending through the grace period, then the node reports the blockhash expired.
    const node = solanaNode(['throw'], [2000n]);
    await rebroadcastSolanaWhileValid(deps, node.client, 'SIGNED', 'SIG', 1000n, 'meta');
    // A window makes five reads with four sleeps between them, 8 s in all. Windows start at 0, 8,
    // 16 and 24 s, each followed by a resend; at 32 s the grace period is over and height 2000 is
    // past 1000, so the count is 4.
    expect(node.sent).toHaveLength(windowsBefore(SOLANA_GRACE_PERIOD_MS));
  });

  // The last valid height here is 1000. A height equal to it would still allow a resend, so 1001
  // is the lowest one that ends the loop.
  it.each([
    ['a height above the last valid one', [1001n] as const],
    ['no height at all', ['throw'] as const],
  ])('ends the loop after the grace period on %s', async (_case, heights) => {
    const { deps } = setup();
    const node = solanaNode([null], heights);
    await rebroadcastSolanaWhileValid(deps, node.client, 'SIGNED', 'SIG', 1000n, null);
    expect(node.sent).toHaveLength(windowsBefore(SOLANA_GRACE_PERIOD_MS));
  });

  it('keeps resending while the height is still valid, until the overall limit', async () => {
    const { deps } = setup();
    const node = solanaNode([null], [900n]);
    await rebroadcastSolanaWhileValid(deps, node.client, 'SIGNED', 'SIG', 1000n, null);
    // Height 900 never ends the loop, so the limit does: windows start every 8 s from 0 to 112 s,
    // and the check at 120 s returns after 15 resends.
    expect(node.sent).toHaveLength(windowsBefore(SOLANA_RESEND_LIMIT_MS));
  });
});

describe('signAndSendTronTs', () => {
  // The leading zeros in `callValue` would vanish if the leg parsed it as a number, and `data`
  // lacks its 0x prefix, so the defaults reveal any change made to either.
  const call = (fields: Partial<{ ownerAddress: string; contractAddress: string; callValue: string; data: string }> = {}) => ({
    ownerAddress: tronAddressToHex(WALLET_TRON),
    contractAddress: CONTRACT_HEX,
    callValue: '007',
    data: 'a9059cbb',
    ...fields,
  });

  it('accepts the wallet given in hex, passes the call value unchanged and adds 0x to the data', async () => {
    const { deps, signedInputs, order, tronBroadcasts } = setup();
    await expect(signAndSendTronTs(deps, call())).resolves.toEqual({ txHash: 'ab'.repeat(32), nonce: 0 });
    // The block record is read after the gate, so time the user spends on the prompt does not use
    // up the transaction's validity.
    expect(order).toEqual(['gate', 'block']);
    expect(signedInputs).toEqual([
      {
        transaction: {
          timestamp: '1',
          expiration: '36000001',
          feeLimit: '100000000',
          triggerSmartContract: { ownerAddress: WALLET_TRON, contractAddress: tronAddressToBase58(CONTRACT_HEX), callValue: '007', data: '0xa9059cbb' },
        },
      },
    ]);
    expect(tronBroadcasts).toEqual(['{"signed":true}']);
  });

  it('leaves data that has 0x alone', async () => {
    const { deps, signedInputs } = setup();
    await signAndSendTronTs(deps, call({ data: '0xabcd' }));
    expect(JSON.stringify(signedInputs)).toContain('"data":"0xabcd"');
  });

  // Each row spoils one field of a valid call. The empty call value fails because the check wants
  // at least one digit, and 1.5 because of its dot.
  it.each([
    [{ ownerAddress: 'TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf' }, 'Tron owner_address is not the wallet account'],
    [{ contractAddress: '41zz' }, 'Invalid Tron contract address: 41zz'],
    [{ callValue: '' }, 'Invalid Tron call_value: '],
    [{ callValue: '1.5' }, 'Invalid Tron call_value: 1.5'],
  ])('refuses %o before the gate', async (fields, message) => {
    const { deps, order } = setup();
    await expect(signAndSendTronTs(deps, call(fields))).rejects.toMatchObject({ code: 'E_SIGN_AND_SEND_REFUSED', message });
    expect(order).toEqual([]);
  });

  it('fails with the signer error and broadcasts nothing', async () => {
    const { deps, tronBroadcasts } = setup({ decodeTronSigningOutput: () => ({ error: 3, errorMessage: 'bad key', json: '' }) });
    await expect(signAndSendTronTs(deps, call())).rejects.toThrow('signAndSend: Tron pellix error 3: bad key');
    expect(tronBroadcasts).toEqual([]);
  });

  it('refuses a wallet without Tron account', async () => {
    const { deps } = setup({ getAsset: async () => null });
    await expect(signAndSendTronTs(deps, call())).rejects.toThrow('No account found for Tron (coin 195)');
  });
});

describe('checkTronCallsAffordableTs', () => {
  // Two calls need 260,000 energy at 100 sun and 700 bandwidth at 1,000 sun: 26,000,000 + 700,000
  // = 26,700,000 sun against a balance of 5. No calls need 0 sun, which the same balance covers.
  it.each([
    ['no calls', 0, { kind: 'ok' }],
    ['two uncovered calls', 2, { kind: 'short', neededSun: 2n * 130_000n * 100n + 2n * 350n * 1000n, balanceSun: 5n }],
  ])('answers %s', async (_case, count, result) => {
    const { deps } = setup();
    await expect(checkTronCallsAffordableTs(deps, WALLET_TRON, count)).resolves.toEqual(result);
  });

  it('answers ok when the resources cover every call, whatever the balance', async () => {
    const { deps } = setup();
    const tron = deps.tron();
    // Three calls use 390,000 energy and 1,050 bandwidth, less than the account holds. The surplus
    // is clamped to zero, so the cost is 0 sun and not a negative amount.
    const covered = { ...deps, tron: () => ({ ...tron, loadResourcesBalance: async () => ({ energyAmount: 10_000_000n, bandwidthAmount: 10_000n }) }) };
    await expect(checkTronCallsAffordableTs(covered, WALLET_TRON, 3)).resolves.toEqual({ kind: 'ok' });
  });

  it('answers unknown with one warning when the node is unreachable', async () => {
    const { deps, warnings } = setup();
    const tron = deps.tron();
    const down = { ...deps, tron: () => ({ ...tron, getAccount: async () => Promise.reject(new Error('ECONNREFUSED')) }) };
    await expect(checkTronCallsAffordableTs(down, WALLET_TRON, 1)).resolves.toEqual({ kind: 'unknown' });
    // The failed read is turned into an answer: the check resolves instead of rejecting, and the
    // reason survives in the warning alone.
    expect(warnings).toEqual(['[SIGN-AND-SEND-TS][tron] fee pre-flight unavailable: ECONNREFUSED']);
  });
});

describe('TON and Bitcoin legs', () => {
  // JSON null needs its own check because `typeof null` is "object". An array passes the object
  // check too and is refused for having no `messages`.
  it.each([
    ['not json', 'Invalid TON transfer envelope: not JSON'],
    ['null', 'Invalid TON transfer envelope: expected a JSON object'],
    ['"text"', 'Invalid TON transfer envelope: expected a JSON object'],
    ['[]', 'Invalid TON transfer envelope: expected a non-empty "messages" array'],
    ['{"messages": []}', 'Invalid TON transfer envelope: expected a non-empty "messages" array'],
  ])('refuses the envelope %p', (envelope, message) => {
    expect(() => parseTonMessages(envelope)).toThrow(message);
  });

  it('signs the messages unchanged with the seqno read before signing and answers it as the nonce', async () => {
    const { deps, signedInputs } = setup();
    const messages = [{ dest: 'EQdest', amount: '5', payload: 'te6', bounceable: true }];
    await expect(signAndSendTonSilentTs(deps, JSON.stringify({ messages }), 'order-1')).resolves.toEqual({ txHash: 'tonhash', nonce: 42 });
    // The node gives the seqno as a bigint, 42n; the signer and the returned nonce both get the
    // number 42.
    expect(signedInputs).toEqual([{ messages, seqno: 42, walletId: 'w-1' }]);
  });

  it('signs a PSBT and answers nonce 0, refusing a wallet without Bitcoin account', async () => {
    const { deps } = setup();
    // Without a gate the answer is the id the broadcast returned, not one computed from the signed
    // hex.
    await expect(signAndSendBtcSilentTs(deps, 'cHNidP8=')).resolves.toEqual({ txHash: 'b'.repeat(64), nonce: 0 });
    const none = setup({ getAsset: async () => null });
    await expect(signAndSendBtcSilentTs(none.deps, 'cHNidP8=')).rejects.toThrow('No account found for Bitcoin (coin 0)');
  });
});
