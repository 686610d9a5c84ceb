/*
 * Exercises the swap broadcast service from request to reported hash, with a recording bridge in
 * place of native signing and an in-memory store under the submit journal. A test builds a service
 * through `serviceWith`, passes it a request from the fixtures and compares what reached the
 * bridge, the bundler or the dispatcher with what the service returned and told its hook. Many
 * cases also prove the negative: a refused request must leave those recordings empty, since an
 * error raised after sending would come too late. Waiting is replaced by fake delays and clocks
 * wherever a case would otherwise sleep.
 */
import type { EvmEnvelope, EvmSponsoredBatchEnvelope, EvmSponsoredBatchResult } from '@mivrawallet/bridges';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import { bytesToHex } from '@mivrawallet/bridges';
import { MemoryKeyValueStore, simUserOperationHash } from '@mivrawallet/host-sim';
import { CoinType, type Asset, type Fee, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { accountOn, coinOn, contractCallOn, eip1559Fee, gasFee, multiTradeOn, tradeOn } from '../__fixtures__/swapRequests';
import { hexToBase64, isTonAddressBounceable } from './broadcastCodecs';
import { type BroadcastBridge, type BroadcastCollaborators, BroadcastServiceImpl, type SwBroadcastComponents } from './broadcastService';

/**
 * One entry per bridge send. `kind` is "evm", "batch" or, for the other chains, the request's own
 * `chain`, so a test sees which route was taken as well as what was sent.
 */
type Sent = { kind: string; payload: unknown; metadata: string | null };

/**
 * Builds a bridge that signs nothing and answers with fixed hashes. Every send is pushed to `sent`
 * before it is answered, so even a call that then fails leaves a trace. The intents the service
 * passes along are not checked here, so refusals seen in these tests come from the service's own
 * steps.
 */
function recordingBridge(batchAnswer?: EvmSponsoredBatchResult) {
  const sent: Sent[] = [];
  const bridge: BroadcastBridge = {
    evmSilent: async (envelope: EvmEnvelope, metadata) => {
      sent.push({ kind: 'evm', payload: envelope, metadata });
      return { txHash: '0xevm', nonce: 7 };
    },
    evmSponsoredBatchSilent: async (batch: EvmSponsoredBatchEnvelope) => {
      sent.push({ kind: 'batch', payload: batch, metadata: batch.transactionMetadata });
      if (batchAnswer === undefined) throw new Error('no batch answer');
      return batchAnswer;
    },
    // The gate passed as a fourth argument is not called, so Solana, Bitcoin and TON cases show
    // the payload handed over, not the journalling around its broadcast.
    signAndSendSilent: async (request, metadata = null) => {
      sent.push({ kind: request.chain, payload: request, metadata });
      return { txHash: `hash-${request.chain}`, nonce: 0 };
    },
    // Both setters append a tag instead of editing a transaction, so the final text shows which
    // ones ran and in what order: "tx" with price 5 and then limit 9 becomes "tx|price=5|limit=9".
    solanaSetComputeUnitPrice: async (tx, price) => `${tx}|price=${price}`,
    solanaSetComputeUnitLimit: async (tx, limit) => `${tx}|limit=${limit}`,
  };
  return { bridge, sent };
}

/**
 * Creates a service with its own empty journal, so no leg left open by one test can block another.
 * `hooks` collects the hash and coin type of each `onBroadcast` call.
 */
function serviceWith(extra: Partial<BroadcastCollaborators> = {}, batchAnswer?: EvmSponsoredBatchResult) {
  const { bridge, sent } = recordingBridge(batchAnswer);
  const hooks: [string, number][] = [];
  // The chain's next nonce of the sender is 7: the legs are sent at it.
  const submits = { journal: createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined }), nextNonce: async () => 7 };
  // `extra` is spread last, so a test can replace any default, the journal included. `submits`
  // hands back the same object on each call, which keeps one journal for the life of the service.
  const service = BroadcastServiceImpl.factory({ bridge, onBroadcast: (hash, coin) => void hooks.push([hash, coin]), submits: () => submits, ...extra });
  return { service, sent, hooks };
}

const eth = coinOn(CoinType.Ethereum, '1');

describe('EVM routes', () => {
  it('sends a trade as an envelope with the EIP-1559 pair and reports the hash to the hook', async () => {
    const { service, sent, hooks } = serviceWith();
    const result = await service.signAndBroadcast(tradeOn(eth, { meta: 'abcd', amount: 5n }), eip1559Fee({ limit: 90000n, maxPrice: 40n, minerPrice: 3n }), 'meta-1');
    expect(sent).toEqual([
      {
        kind: 'evm',
        payload: { chainId: 1, to: '0x1111111254eeb25477b68fb85ed929f73a960582', data: '0xabcd', value: '5', gas: '90000', maxFeePerGas: '40', maxPriorityFeePerGas: '3', nonce: 7 },
        metadata: 'meta-1',
      },
    ]);
    // The nonce is read back from the journal handle, "1:7" for chain 1 at nonce 7. The service
    // takes only the hash from the bridge's answer, so the 7 in the fake's reply is not what is
    // tested here.
    expect(result).toEqual([{ hash: '0xevm', nonce: 7n, blockNumber: 0n, output: new Uint8Array() }]);
    expect(hooks).toEqual([['0xevm', CoinType.Ethereum]]);
  });

  // Each row lists only the fields that depend on the fee; the rest of the envelope is the same
  // for all. `isSponsored` needs a "gas" fee with amount 0 that is not editable, and a missing fee
  // gives gas "0" instead of an error.
  it.each<[string, Fee | null, Record<string, unknown>]>([
    ['a gas fee: no EIP-1559 fields', gasFee(5n, 50000n), { gas: '50000' }],
    ['no fee: gas "0"', null, { gas: '0' }],
    ['a sponsored probe fee (zero, not editable)', gasFee(0n, 60000n, false), { gas: '60000', isSponsored: true }],
  ])('contract call with %s', async (_label, fee, expected) => {
    const { service, sent } = serviceWith();
    await service.signAndBroadcast(contractCallOn(eth), fee, null);
    const envelope = sent[0]?.payload;
    expect(envelope).toEqual({ chainId: 1, to: '0x2222222222222222222222222222222222222222', data: '0x095ea7b3', value: '0', nonce: 7, ...expected });
  });

  it('takes the metadata from the second argument when it is text', async () => {
    const { service, sent } = serviceWith();
    // Text in second place is taken as metadata, which leaves the fee null; that is why the
    // envelope below carries gas "0".
    await service.signAndBroadcast(tradeOn(eth), 'only-meta');
    expect(sent[0]?.metadata).toBe('only-meta');
    expect(sent[0]?.payload).toMatchObject({ gas: '0' });
  });

  it.each(['0', 'abc', '-5', ''])('refuses chain id %j before signing', async (chainId) => {
    const { service, sent } = serviceWith();
    // The route throws synchronously, but `signAndBroadcast` is async, so the caller still gets a
    // rejected promise. The chain id is parsed before the journal or the bridge is touched.
    await expect(service.signAndBroadcast(tradeOn(coinOn(CoinType.Ethereum, chainId)), null)).rejects.toThrow(
      `Could not derive numeric chainId from "${chainId}" for coinType=60`,
    );
    expect(sent).toEqual([]);
  });

  it('refuses an EVM kind it cannot send', async () => {
    const { service } = serviceWith();
    const transfer = { ...tradeOn(eth), kind: 'transfer', isMax: false, memo: null, isSolanaOrbelt: false } as unknown as TransactionRequest;
    await expect(service.signAndBroadcast(transfer, null)).rejects.toThrow('Unsupported EVM transaction kind for swap broadcast: transfer');
  });

  it('refuses a trade without a destination before signing', async () => {
    const { service, sent } = serviceWith();
    // `toThrow` with text matches a part of the message, so this checks which field was missing
    // without repeating the whole sentence.
    await expect(service.signAndBroadcast(tradeOn(eth, { to: null }), null)).rejects.toThrow('EVM transaction.to');
    expect(sent).toEqual([]);
  });
});

describe('EIP-7702 user operations', () => {
  // The service looks only at this fee's `kind` and passes the rest on to the signer. The fake
  // signer ignores it, so the gas numbers have no effect on these tests.
  const userOpFee: Fee = {
    kind: 'userOp',
    feePriority: 'Medium',
    data: '0x',
    paymaster: null,
    callGasLimit: 1n,
    verificationGasLimit: 1n,
    preVerificationGas: 1n,
    paymasterVerificationGasLimit: 0n,
    paymasterPostOpGasLimit: 0n,
    amount: 0n,
    editable: false,
  };

  /** A signed entry-point 0.7 operation as the smart wallet's signer hands it back. */
  const SIGNED_OP = {
    sender: '0x' + 'ab'.repeat(20),
    nonce: '0x1',
    callData: '0xabcdef',
    callGasLimit: '0x15f90',
    verificationGasLimit: '0x186a0',
    preVerificationGas: '0xc350',
    maxFeePerGas: '0x3b9aca00',
    maxPriorityFeePerGas: '0x3b9aca00',
    signature: '0x' + '11'.repeat(65),
  };
  // The entry point is part of what the operation's hash covers, together with the chain id, so
  // the expected handle further down must be computed with this same address.
  const ENTRY_POINT = '0x' + '07'.repeat(20);

  /** The smart wallet's parts; `answer` is what the bundler answers a submission (a lost answer throws). */
  function components(found: () => Promise<{ hash: string } | null>, signed = JSON.stringify(SIGNED_OP), answer: () => Promise<string> = async () => '0xuserop'): SwBroadcastComponents & { sentOps: unknown[] } {
    const sentOps: unknown[] = [];
    return {
      sentOps,
      entryPointAddress: () => ENTRY_POINT,
      // The signed text is encoded as it stands, which lets a test return broken JSON or an
      // incomplete operation from the signer.
      signExecuteTime7702: async () => new TextEncoder().encode(signed),
      swRpcClient: {
        sendUserOperation: async (request) => {
          // Recorded before `answer` runs, so a submission whose answer is lost still counts as
          // sent.
          sentOps.push(request);
          return answer();
        },
        // Called afresh for each lookup. The journal uses it to settle a lost answer, and the
        // later wait for the transaction hash uses it too.
        findUserOperation: async () => found(),
      },
    };
  }

  it('refuses a fee that is not a user-operation fee, naming the leg', async () => {
    // The components must be registered even though they are never used: their absence is checked
    // before the fee, and would give a different error.
    const parts = components(async () => null);
    const { service } = serviceWith({ getSwBroadcastComponents: async () => parts });
    await expect(service.signAndBroadcast(tradeOn(eth, { is7702: true }), gasFee(1n, 1n))).rejects.toThrow(
      '[BroadcastService] is7702 swap requires a UserOp fee, got "gas".',
    );
    await expect(service.signAndBroadcast(contractCallOn(eth, { is7702: true }), null)).rejects.toThrow(
      '[BroadcastService] is7702 approval requires a UserOp fee, got "null".',
    );
  });

  it.each([
    ['a swap call to a contract no table lists', tradeOn(eth, { is7702: true, to: '0x' + 'ba'.repeat(20) }), 'contract'],
    ['a swap call to the listed router, within what was sold', tradeOn(eth, { is7702: true, amount: 5n, meta: '0xabcdef' }), null],
    ['an approval leg with no review', contractCallOn(eth, { is7702: true, data: `0x095ea7b3${'ba'.repeat(20).padStart(64, '0')}${'f'.repeat(64)}` }), 'asset'],
  ] as const)('holds the one call of a user operation to the leg’s bound: %s', async (_name, transaction, reason) => {
    // The operation is found at the first lookup, so the accepted case finishes without waiting on
    // the real clock.
    const parts = components(async () => ({ hash: '0xonchain' }));
    // The spy calls through to the real fake, so the accepted case still signs. It is there to
    // show that a refused call is stopped before signing, not merely before sending.
    const signed = jest.spyOn(parts, 'signExecuteTime7702');
    const { service } = serviceWith({ getSwBroadcastComponents: async () => parts });
    // A null reason marks the row that must pass; the other rows name the part of the call that
    // broke its bound.
    if (reason === null) {
      await expect(service.signAndBroadcast(transaction, userOpFee)).resolves.toHaveLength(1);
      return;
    }
    await expect(service.signAndBroadcast(transaction, userOpFee)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(signed).not.toHaveBeenCalled();
    expect(parts.sentOps).toEqual([]);
  });

  it('refuses without components', async () => {
    const { service } = serviceWith();
    await expect(service.signAndBroadcast(tradeOn(eth, { is7702: true }), userOpFee)).rejects.toThrow('getSwBroadcastComponents is unset');
  });

  it.each([
    ['not JSON', '{nope', '7702 UserOp envelope is not valid JSON'],
    ['no sender', '{"nonce":"1"}', '7702 UserOp envelope is missing a "sender"'],
  ])('refuses a signed envelope that is %s', async (_label, signed, message) => {
    // Reading the signed bytes fails before a journal record is made or the bundler is called,
    // hence the empty `sentOps`.
    const parts = components(async () => null, signed);
    const { service } = serviceWith({ getSwBroadcastComponents: async () => parts });
    await expect(service.signAndBroadcast(tradeOn(eth, { is7702: true }), userOpFee)).rejects.toThrow(message);
    expect(parts.sentOps).toEqual([]);
  });

  it('follows the user operation to its transaction hash, counting failed lookups as not found', async () => {
    // The submission itself is answered, so these three are all used while waiting for the
    // transaction: a failure, a miss, then the hash. Each of the first two is followed by one
    // sleep, which gives the two entries in `slept`.
    const answers = [() => Promise.reject(new Error('down')), () => Promise.resolve(null), () => Promise.resolve({ hash: '0xonchain' })];
    const parts = components(() => (answers.shift() ?? (() => Promise.resolve(null)))());
    const slept: number[] = [];
    const { service, hooks } = serviceWith({ getSwBroadcastComponents: async () => parts, sleep: async (ms) => void slept.push(ms) });
    const [result] = await service.signAndBroadcast(tradeOn(eth, { is7702: true }), userOpFee, 'm');
    // The nonce is 0 because user-operation legs report none of their own.
    expect(result).toMatchObject({ hash: '0xonchain', nonce: 0n });
    // `chain` is the coin type 60, not the chain id 1; the chain id goes into the operation's hash
    // instead.
    expect(parts.sentOps).toEqual([{ chain: 60, signedMessage: SIGNED_OP, entryPointAddress: ENTRY_POINT, transactionMetadata: 'm' }]);
    expect(slept).toHaveLength(2);
    expect(hooks).toEqual([['0xonchain', 60]]);
  });

  it.each([
    ['a member that is no number', { ...SIGNED_OP, nonce: 'one' }],
    ['a sender that is no address', { ...SIGNED_OP, sender: '0xabc' }],
  ])('sends nothing for a signed operation with %s: its hash could not be recorded', async (_label, op) => {
    // These operations parse and have a sender, so they get past reading. Their hash comes out as
    // null, and without a hash there is no handle to record, so the leg stops before the bundler.
    const parts = components(async () => null, JSON.stringify(op));
    const { service } = serviceWith({ getSwBroadcastComponents: async () => parts });
    await expect(service.signAndBroadcast(tradeOn(eth, { is7702: true }), userOpFee)).rejects.toMatchObject({ code: 'submit_not_recorded' });
    expect(parts.sentOps).toEqual([]);
  });

  const carried = async (): Promise<{ hash: string } | null> => ({ hash: '0xonchain' });
  const unknownToIt = async (): Promise<{ hash: string } | null> => null;
  // A plain "socket hang up" is not a refusal, so the journal looks the operation up by its
  // recorded hash. If found, the leg counts as landed with no answer of its own and the hash is
  // used to fetch the transaction's. If not found, the bundler may still carry it, so the caller
  // is told it is in doubt and not that it failed.
  it.each([
    ['the bundler carried it', carried, { hash: '0xonchain' }],
    ['the bundler does not know it', unknownToIt, { code: 'swap_in_doubt' }],
  ] as const)('a lost answer is looked up by the hash recorded before the request: %s', async (_label, found, expected) => {
    const parts = components(found, JSON.stringify(SIGNED_OP), async () => Promise.reject(new Error('socket hang up')));
    // The journal is created here and not by `serviceWith`, so the test can read the record left
    // behind.
    const journal = createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
    const { service } = serviceWith({ getSwBroadcastComponents: async () => parts, submits: () => ({ journal, nextNonce: async () => 0 }) });
    const sent = service.signAndBroadcast(tradeOn(eth, { is7702: true }), userOpFee).then(([result]) => ({ hash: result?.hash }));
    if ('hash' in expected) await expect(sent).resolves.toEqual(expected);
    else {
      // The record left in doubt names the operation by the entry point's own hash of it, as the bundler knows it.
      await expect(sent).rejects.toMatchObject(expected);
      // Records are filed under the lower-cased sender address, so the query must use the same
      // form. The last argument, 1n, is Ethereum's chain id.
      expect((await journal.inFlight(eth.account.address.toLowerCase())).map((record) => record.handle)).toEqual([`0x${bytesToHex(simUserOperationHash(SIGNED_OP, ENTRY_POINT, '0.7', 1n))}`]);
    }
    // A lost answer is looked up and never answered by sending the operation again.
    expect(parts.sentOps).toHaveLength(1);
  });

  it('keeps the user-operation hash when the deadline passes unresolved, sleeping only what is left', async () => {
    // Time moves only when the service sleeps. With a 30,000 ms deadline and 2,000 ms steps it
    // sleeps 15 times, looks once more at exactly 30,000, finds nothing left to wait and returns
    // the operation's own hash.
    let clock = 0;
    const slept: number[] = [];
    const parts = components(async () => null);
    const { service } = serviceWith({
      getSwBroadcastComponents: async () => parts,
      now: () => clock,
      sleep: async (ms) => {
        slept.push(ms);
        clock += ms;
      },
    });
    const [result] = await service.signAndBroadcast(tradeOn(eth, { is7702: true }), userOpFee);
    expect(result?.hash).toBe('0xuserop');
    expect(slept.reduce((sum, ms) => sum + ms, 0)).toBe(30_000);
  });
});

describe('non-EVM routes', () => {
  it('sends a Bitcoin PSBT as Base64', async () => {
    const { service, sent } = serviceWith();
    await service.signAndBroadcast(tradeOn(coinOn(CoinType.Bitcoin), { meta: '0xABCD' }), null, 'btc-meta');
    // The "0x" is dropped and case does not matter: bytes AB CD encode to "q80=".
    expect(sent).toEqual([{ kind: 'bitcoin', payload: { chain: 'bitcoin', psbtBase64: 'q80=' }, metadata: 'btc-meta' }]);
  });

  // The length and byte position are counted after a "0x" prefix is removed, so "0xzz" fails at
  // byte 0, while "ab0z" has one good byte and fails at byte 1.
  it.each([
    ['abc', 'Invalid PSBT hex (odd length): 3'],
    ['ab0z', 'Invalid PSBT hex digit at byte 1'],
    ['0xzz', 'Invalid PSBT hex digit at byte 0'],
  ])('refuses PSBT hex %j', (hex, message) => {
    expect(() => hexToBase64(hex)).toThrow(message);
  });

  // A price or limit of 0 is skipped and never written. When no budget can be worked out, the
  // error is logged and the transaction is sent as it came, so the last two rows expect a bare
  // "tx" and no rejection.
  it.each([
    ['a prepared budget', gasFee(5000n, 200000n), undefined, 'tx|price=5000|limit=200000'],
    ['a price of 0: only the limit', gasFee(0n, 200000n), undefined, 'tx|limit=200000'],
    ['an estimate', null, async () => gasFee(7n, 9n), 'tx|price=7|limit=9'],
    [
      'a failed simulation with a default fee',
      null,
      async () => Promise.reject(Object.assign(new Error('simulation failed'), { defaultFee: gasFee(11n, 300000n) })),
      'tx|price=11|limit=300000',
    ],
    ['a failed estimate without default: as built', null, async () => Promise.reject(new Error('rpc down')), 'tx'],
    ['an estimate of another kind: as built', null, async () => ({ kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: false }) as Fee, 'tx'],
  ])('sets the Solana compute budget from %s', async (_label, fee, calculateFee, expected) => {
    // Rows with a prepared fee register no fee service, which shows that the service is not asked
    // when the fee already holds a price and limit.
    const { service, sent } = serviceWith(calculateFee === undefined ? {} : { getSolanaFeeService: async () => ({ calculateFee }) });
    await service.signAndBroadcast(tradeOn(coinOn(CoinType.Solana), { meta: 'tx' }), fee, null);
    expect(sent).toEqual([{ kind: 'solana', payload: { chain: 'solana', base64Tx: expected }, metadata: null }]);
  });

  it('sends a TON multi-trade with each message bounceable by its address', async () => {
    const ton = coinOn(CoinType.TON);
    // In Base64, E is 4 and Q is 16, which gives the bits 00010001, or 0x11. U is 20, which sets
    // one more bit and gives 0x51, the non-bounceable form.
    const bounceable = 'EQ' + 'A'.repeat(46); // first byte 0x11
    const nonBounce = 'UQ' + 'A'.repeat(46); // first byte 0x51
    const { service, sent } = serviceWith();
    // The raw "0:abc" form has no flag byte and is sent as bounceable. An empty payload is
    // allowed, unlike an empty destination.
    await service.signAndBroadcast(
      multiTradeOn(ton, [tradeOn(ton, { to: '0:abc', amount: 1n, meta: 'p1' }), tradeOn(ton, { to: nonBounce, amount: 2n, meta: '' }), tradeOn(ton, { to: bounceable, amount: 3n })]),
      null,
    );
    const payload = sent[0]?.payload;
    expect(payload).toMatchObject({ chain: 'ton' });
    // The bridge receives the messages as JSON text, so they are parsed before comparing; key
    // order then does not matter.
    const envelope: unknown = JSON.parse(String((payload as { envelopeJson: string }).envelopeJson));
    expect(envelope).toEqual({
      messages: [
        { dest: '0:abc', amount: '1', payload: 'p1', bounceable: true },
        { dest: nonBounce, amount: '2', payload: '', bounceable: false },
        { dest: bounceable, amount: '3', payload: '0xabcdef', bounceable: true },
      ],
    });
  });

  it.each(['', 'not*base64', 'EQ-A+/'])('refuses TON address %j', (address) => {
    expect(() => isTonAddressBounceable(address)).toThrow(`Can't decode address: ${address}`);
  });

  it('reads a standard-alphabet TON address as well as a URL-safe one', () => {
    // "+/" and "-_" are the two alphabets' characters for the values 62 and 63, so both strings
    // decode to the same bytes.
    expect(isTonAddressBounceable('EQ+/' + 'A'.repeat(44))).toBe(true);
    expect(isTonAddressBounceable('EQ-_' + 'A'.repeat(44))).toBe(true);
  });

  it('refuses a TON message without a destination', async () => {
    const ton = coinOn(CoinType.TON);
    const { service, sent } = serviceWith();
    // All messages are built before the bridge is called, so one bad destination stops the whole
    // multi-trade.
    await expect(service.signAndBroadcast(multiTradeOn(ton, [tradeOn(ton, { to: '' })]), null)).rejects.toThrow('Missing TON transaction.to for swap broadcast');
    expect(sent).toEqual([]);
  });
});

describe('silent-swap chains', () => {
  const tron = coinOn(CoinType.Tron);

  // `supports` and `canBroadcast` are set apart because the service asks a different one per
  // route: Tron contract calls depend on `supports`, other dispatched requests on `canBroadcast`.
  // Without `gatesSends`, no journal gate is passed along.
  function dispatcher(supports: boolean, canBroadcast: boolean) {
    const calls: unknown[] = [];
    return {
      calls,
      supports: () => supports,
      canBroadcast: () => canBroadcast,
      signAndBroadcast: async (request: unknown) => {
        calls.push(request);
        return { txHash: 'tron-hash' };
      },
    };
  }

  it('refuses a Tron contract call while no Tron signer is registered', async () => {
    // `canBroadcast` is true here on purpose: it must not make up for a signer that is not
    // registered.
    const { service } = serviceWith({ silentSwapDispatcher: dispatcher(false, true) });
    await expect(service.signAndBroadcast(contractCallOn(tron), null)).rejects.toThrow(
      'Tron silent-swap signer is not registered — registration is async at startup and is either still in flight or has failed after its retries',
    );
  });

  it('refuses a Tron trade the dispatcher cannot take, naming the kind', async () => {
    const { service } = serviceWith({ silentSwapDispatcher: dispatcher(true, false) });
    await expect(service.signAndBroadcast(tradeOn(tron), null)).rejects.toThrow('or does not support kind trade');
  });

  it('refuses a trade on a chain nobody registered', async () => {
    const { service } = serviceWith();
    await expect(service.signAndBroadcast(tradeOn(coinOn(CoinType.Sui)), null)).rejects.toThrow('No silent broadcast route is registered for coinType=');
  });

  /** A Tron approval leg of USDT (its TRC-20 contract) to the quote's spender, with the bound its review set. */
  const TRON_USDT_HEX = '0xa614f803b6fd780986a42c78ec9c7f77e6ded13c';
  const TRON_SPENDER_HEX = '0x' + '77'.repeat(20);
  const tronUsdt: Asset = { kind: 'token', account: accountOn(CoinType.Tron), contract: TRON_USDT_HEX, type: 'trc20', symbol: 'USDT', tokenId: '', decimals: 6 };
  // Builds the call data of an ERC-20 style approve: the 4-byte selector, then spender and amount,
  // each padded to 32 bytes. An amount of 1,000,000 becomes "f4240" with 59 zeros in front.
  // `reviewed` is the ceiling the amount is held to, set apart from the amount so that a test can
  // exceed it.
  const tronApproval = (spender: string, amount: bigint, reviewed: bigint = 1_000_000n) => ({
    ...contractCallOn(tronUsdt, { contract: TRON_USDT_HEX, data: `0x095ea7b3${spender.slice(2).padStart(64, '0')}${amount.toString(16).padStart(64, '0')}` }),
    reviewedApproval: { spender: TRON_SPENDER_HEX, maxAmount: reviewed },
  });

  it.each([
    // The Tron signer signs any call to any contract: the door reads the approval first.
    ['an approval to a stranger', tronApproval('0x' + 'ba'.repeat(20), 1_000_000n), 'spender'],
    ['an unlimited approval', tronApproval(TRON_SPENDER_HEX, (1n << 256n) - 1n), 'amount'],
    ['a transfer in place of the approval', { ...tronApproval(TRON_SPENDER_HEX, 1n), data: `0xa9059cbb${'ba'.repeat(20).padStart(64, '0')}${'01'.padStart(64, '0')}` }, 'kind'],
    ['a call to another contract', { ...tronApproval(TRON_SPENDER_HEX, 1n), contract: '0x' + 'cc'.repeat(20) }, 'asset'],
  ])('refuses a Tron approval leg that is %s, handing nothing to the dispatcher', async (_name, call, reason) => {
    // The dispatcher accepts everything, so only the service's own check of the approval can stop
    // these calls.
    const d = dispatcher(true, true);
    const { service } = serviceWith({ silentSwapDispatcher: d });
    await expect(service.signAndBroadcast(call, 'tron-meta')).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(d.calls).toEqual([]);
  });

  it('hands a Tron contract call to the dispatcher with its fee and metadata, nonce 0 when absent', async () => {
    const d = dispatcher(true, true);
    const { service, hooks } = serviceWith({ silentSwapDispatcher: d });
    // The amount equals the reviewed maximum exactly, so this also shows that the bound is
    // inclusive.
    const call = tronApproval(TRON_SPENDER_HEX, 1_000_000n);
    const [result] = await service.signAndBroadcast(call, 'tron-meta');
    // The request has no `fee`, `walletId` or `gate`: the second argument is metadata, no wallet
    // repository is registered and the dispatcher does not gate its sends.
    expect(d.calls).toEqual([{ coinId: CoinType.Tron, trade: call, transactionMetadata: 'tron-meta' }]);
    expect(result).toMatchObject({ hash: 'tron-hash', nonce: 0n });
    expect(hooks).toEqual([['tron-hash', CoinType.Tron]]);
  });

  // Off the EVM chains a multi-trade is accepted by its kind alone, so an empty list still answers
  // true. Tron depends on the dispatcher and is false without one.
  it.each<[TransactionRequest, boolean]>([
    [tradeOn(eth), true],
    [contractCallOn(eth), true],
    [multiTradeOn(coinOn(CoinType.TON), []), true],
    [tradeOn(coinOn(CoinType.Solana)), true],
    [contractCallOn(coinOn(CoinType.Solana)), false],
    [tradeOn(tron), false],
  ])('canBroadcast without a dispatcher (%#)', (transaction, expected) => {
    expect(serviceWith().service.canBroadcast(transaction)).toBe(expected);
  });
});

describe('sponsored approve-and-swap batch', () => {
  // The two gas limits differ so that a mix-up of the legs would show in the envelope. Both legs
  // sit on the same chain, as the service requires.
  const request = {
    approval: contractCallOn(eth),
    swap: tradeOn(eth, { amount: 9n }),
    approvalGasLimit: 50000n,
    swapGasLimit: 250000n,
    sponsorshipUid: 'uid-1',
    transactionMetadata: 'batch-meta',
  };

  // The legs settle independently: a rejected swap does not hide an approval that is already out.
  // The nonce 12 is the bridge's answer and replaces the 7 the leg was recorded under, while the
  // rejection's code is folded into its message.
  it('keeps an accepted approval and a rejected swap apart, calling the hook once', async () => {
    const { service, sent, hooks } = serviceWith(
      {},
      {
        nonce: 12,
        approvalTxHash: '0xapprove',
        swapTxHash: null,
        approval: { kind: 'accepted', txHash: '0xapprove' },
        swap: { kind: 'rejected', message: 'execution reverted', code: '-32000' },
      },
    );
    const outcome = await service.signAndBroadcastSponsoredBatch(request);
    expect(outcome).toEqual({
      nonce: 12n,
      approvalTxHash: '0xapprove',
      swapTxHash: null,
      approval: { kind: 'accepted', result: { hash: '0xapprove', nonce: 12n, blockNumber: 0n, output: new Uint8Array() } },
      swap: { kind: 'rejected', message: 'execution reverted (code -32000)' },
    });
    // Only an accepted leg reaches the hook, so the rejected swap adds no second entry.
    expect(hooks).toEqual([['0xapprove', 60]]);
    expect(sent[0]?.payload).toEqual({
      chainId: 1,
      approval: { to: '0x2222222222222222222222222222222222222222', data: '0x095ea7b3', value: '0', gas: '50000' },
      swap: { to: '0x1111111254eeb25477b68fb85ed929f73a960582', data: '0xabcdef', value: '9', gas: '250000' },
      sponsorshipUid: 'uid-1',
      transactionMetadata: 'batch-meta',
    });
  });

  // The bridge reports one nonce, the approval's, and the swap's is derived from it: 3 gives 4.
  it('gives the swap the next nonce and survives a hook that throws', async () => {
    const { bridge } = recordingBridge({
      nonce: 3,
      approvalTxHash: '0xa',
      swapTxHash: '0xs',
      approval: { kind: 'accepted', txHash: '0xa' },
      swap: { kind: 'accepted', txHash: '0xs' },
    });
    const warnings: string[] = [];
    const submits = { journal: createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined }), nextNonce: async () => 3 };
    const service = BroadcastServiceImpl.factory({
      bridge,
      submits: () => submits,
      onBroadcast: () => {
        throw new Error('hook down');
      },
      logger: { info: () => undefined, error: () => undefined, warn: (message) => void warnings.push(message) },
    });
    const outcome = await service.signAndBroadcastSponsoredBatch(request);
    expect(outcome.swap).toEqual({ kind: 'accepted', result: expect.objectContaining({ hash: '0xs', nonce: 4n }) });
    // Each leg catches the hook's error by itself, hence two warnings. By then both transactions
    // are out, so a failing hook must not turn the outcome into an error.
    expect(warnings).toEqual(['[BroadcastService] onBroadcast threw after sponsored batch leg accepted', '[BroadcastService] onBroadcast threw after sponsored batch leg accepted']);
  });

  // The chains are compared by coin type, and the error names the swap's. Two Tron legs do match
  // each other, and are refused because the chain is not an EVM one.
  it.each([
    ['a 7702 leg', { ...request, swap: tradeOn(eth, { is7702: true }) }, 'Sponsored batch cannot carry a 7702 / paymaster leg'],
    ['legs on two chains', { ...request, approval: contractCallOn(coinOn(CoinType.Polygon, '137')) }, 'Sponsored batch requires both legs on one EVM chain (coinType=60)'],
    ['a non-EVM chain', { ...request, approval: contractCallOn(coinOn(CoinType.Tron)), swap: tradeOn(coinOn(CoinType.Tron)) }, 'Sponsored batch requires both legs on one EVM chain (coinType=195)'],
    ['chain id 0', { ...request, approval: contractCallOn(coinOn(60, '0')), swap: tradeOn(coinOn(60, '0')) }, 'Could not derive numeric chainId from "0" for coinType=60'],
  ])('refuses %s before signing', async (_label, bad, message) => {
    // No batch answer is given, so a request that slipped through would be recorded in `sent` and
    // fail with a different message.
    const { service, sent } = serviceWith();
    await expect(service.signAndBroadcastSponsoredBatch(bad)).rejects.toThrow(message);
    expect(sent).toEqual([]);
  });
});


