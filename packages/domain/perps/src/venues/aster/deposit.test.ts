/*
 * Follows a deposit from the wallet's holdings to the sent transaction. The first groups check the
 * pure steps: which holdings are offered, how typed text becomes a raw amount, which calls are
 * built, and whether the signing intents fit those calls. The later groups run against a stub node
 * and a registered signing handler that records what it is given. The last group adds the submit
 * journal and loses answers on purpose, to prove that the sender's next nonce decides whether a
 * call landed and that a deposit in doubt is not paid twice.
 */
import { assertSigningIntent, registerSignAndSendEvmHandler } from '@mivrawallet/bridges';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import { type EvmStubNode, type HostSim, MemoryKeyValueStore, installHostSim, installSwapHostModule, startEvmNode } from '@mivrawallet/host-sim';
import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { type AsterStubs, renewPerpsStateForTests, startAsterStubs } from '../../testing';
import { type AsterChainAsset, broadcastDepositOp, buildDepositOps, buildErc20TransferCalldata, depositIntents, depositRawAmount, extractBalance, matchAssetsToWallet, runAsterDeposit } from './deposit';
import { setAsterFundsSettings } from './fundsSettings';

const BSC = { chainId: 56, coinType: 20000714 };
const USDT = '0x55d398326f99059fF775485246999027B3197955';
const CAKE = '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82';
const TREASURY = '0x128463A60784c4D3f46c23Af3f65Ed859Ba87974';
const DEPOSIT_ADDRESS = '0x00000000000000000000000000000000000000aa';

const asterAsset = (name: string, contractAddress: string, decimals = 18): AsterChainAsset => ({ name, displayName: name, decimals, chainId: 56, contractAddress, isNative: contractAddress === '' });

/** A wallet holding on BSC: `available` in the smallest unit, `price` empty for an unpriced one. */
function holding(symbol: string, contract: string | null, available: bigint, price: string, decimals = 18): AssetObject {
  // The id must begin with the chain's coin type, here c20000714 or c20000714_t0x55…, because
  // matchAssetsToWallet skips holdings whose id does not belong to the chain.
  const assetID = contract === null ? `c${BSC.coinType}` : `c${BSC.coinType}_t${contract}`;
  return {
    assetID,
    iconUrl: null,
    isToken: contract !== null,
    isCoin: contract === null,
    isNFT: false,
    isCustom: false,
    contract,
    nftID: null,
    account: { assetID, isRegistered: true, balances: [{ type: 'available', amount: available.toString() }], balancesUpdatedAt: null, chainAccount: {} as AssetObject['account']['chainAccount'] },
    info: { assetID, type: contract === null ? 'coin' : 'BEP20', name: `${symbol} token`, symbol, decimals, iconUrl: null, hasBonus: false },
    status: null,
    statusLocal: null,
    ticker: price === '' ? null : { price, currencyCode: 'USD', change24h: null, updatedAt: null },
  };
}

const E18 = 10n ** 18n;

describe('deposit options', () => {
  it.each([
    ['USDT', 5n * E18, 5],
    ['USDT', E18 / 2n, undefined],
    // An unpriced holding that is not a stablecoin is worth nothing here and is not offered.
    ['CAKE', 50n * E18, undefined],
  ])('unpriced %s of %p raw is offered at %p USD', (symbol, amount, usd) => {
    const contract = symbol === 'USDT' ? USDT : CAKE;
    const options = matchAssetsToWallet([asterAsset(symbol, contract)], BSC, [holding(symbol, contract, amount, '')]);
    // An undefined value means the list is empty: half a USDT is worth 0.5 USD, below the minimum
    // of 1, so no option is made.
    expect(options[0]?.fiatValueNum).toBe(usd);
  });

  it('one option per chain and contract, from the first holding; the native coin matches the native asset; largest value first', () => {
    // The second USDT holding differs in letter case alone. Contracts are compared in lower case,
    // so it counts as a duplicate and its 900 units are neither added nor preferred to the first
    // 2.
    const wallet = [holding('USDT', USDT, 2n * E18, '1'), holding('USDT', USDT.toLowerCase(), 900n * E18, '1'), holding('BNB', null, E18, '600')];
    const options = matchAssetsToWallet([asterAsset('USDT', USDT), asterAsset('BNB', '')], BSC, wallet);
    expect(options.map((option) => [option.asset.name, option.fiatValueNum])).toEqual([
      ['BNB', 600],
      ['USDT', 2],
    ]);
    expect(options[1]?.availableRaw).toBe(2n * E18);
  });

  it('cuts the shown amount down to six decimals', () => {
    // Rounding to the nearest would give 1.234568, more than the wallet holds; the amount is cut
    // instead.
    expect(extractBalance(holding('USDT', USDT, 1_234_567_890_123_456_789n, '1')).raw).toBe(1.234567);
  });

  it('values the holding at the exact product of amount and price', () => {
    // 0.1 BNB at 3: the product of the two numbers was 0.30000000000000004.
    expect(extractBalance(holding('BNB', null, E18 / 10n, '3')).rawFiat).toBe(0.3);
  });
});

describe('deposit amounts', () => {
  const option = { asset: asterAsset('USDT', USDT, 18), availableRaw: 5n * E18 };
  it('converts the entered text exactly and refuses more than the wallet holds', () => {
    expect(depositRawAmount('0.1', option)).toBe(E18 / 10n);
    expect(depositRawAmount('5', option)).toBe(5n * E18);
    // One smallest unit above the balance. As a JavaScript number this text would be exactly 5 and
    // pass, so the conversion has to stay in decimal text and bigint.
    expect(() => depositRawAmount('5.000000000000000001', option)).toThrow('Amount exceeds your balance');
    expect(() => depositRawAmount('abc', option)).toThrow('Enter a valid amount');
    expect(() => depositRawAmount('0', option)).toThrow('Enter an amount above zero');
  });
});

describe('deposit calls', () => {
  const token = { asset: asterAsset('USDT', USDT), chain: BSC };
  const native = { asset: asterAsset('BNB', ''), chain: BSC };

  it('a v3 token deposit approves the treasury, then deposits, both without value', () => {
    const calls = buildDepositOps(token, 7n, TREASURY, true);
    expect(calls.map((call) => [call.to, call.data.slice(0, 10), call.value])).toEqual([
      [USDT, '0x095ea7b3', '0'],
      [TREASURY, calls[1]?.data.slice(0, 10), '0'],
    ]);
    // Approval data is the 4-byte selector followed by two 32-byte words, the spender and the
    // amount, each left-padded to 64 hex digits. The amount is exactly the 7 units of this
    // deposit, not an open allowance.
    expect(calls[0]?.data).toBe(`0x095ea7b3${TREASURY.slice(2).toLowerCase().padStart(64, '0')}${'7'.padStart(64, '0')}`);
    expect(calls[1]?.data).toContain(USDT.slice(2).toLowerCase());
  });

  it('a v1 token deposit is one 138-character transfer; a v1 native deposit is a plain value transfer', () => {
    const [transfer] = buildDepositOps(token, 255n, DEPOSIT_ADDRESS, false);
    // 138 is 2 for 0x, 8 for the selector and 64 for each of the two words. The amount word comes
    // last, so 255 ends in ff.
    expect(transfer?.data).toHaveLength(138);
    expect(transfer?.data.startsWith('0xa9059cbb')).toBe(true);
    expect(transfer?.data.endsWith('ff')).toBe(true);
    // A native deposit carries its amount in value, as a decimal string, and has no approval step.
    // For v1 the data is empty; the v3 form calls depositNative() on the treasury.
    expect(buildDepositOps(native, 9n, DEPOSIT_ADDRESS, false)).toEqual([{ chainId: 56, to: DEPOSIT_ADDRESS, data: '0x', value: '9' }]);
    expect(buildDepositOps(native, 9n, TREASURY, true)[0]).toMatchObject({ to: TREASURY, value: '9' });
  });
});

describe('each deposit call is signed only as the deposit the person reviewed', () => {
  const token = { asset: asterAsset('USDT', USDT), chain: BSC };
  const native = { asset: asterAsset('BNB', ''), chain: BSC };
  const payload = (call: { chainId: number; to: string; data: string; value: string }) => ({ kind: 'evmTransaction' as const, ...call });

  it.each([
    ['a v3 token deposit', token, TREASURY, true],
    ['a v1 token deposit', token, DEPOSIT_ADDRESS, false],
    ['a v3 native deposit', native, TREASURY, true],
    ['a v1 native deposit', native, DEPOSIT_ADDRESS, false],
  ])('%s passes the door with its own intents, and not with those of a smaller amount or another recipient', (_name, option, recipient, isV3) => {
    const calls = buildDepositOps(option, 700n, recipient, isV3);
    for (const call of calls) {
      // Both calls of a v3 token deposit are held to the same list, which has an approval for the
      // first and a transfer for the second. Dropping either intent would block one of the calls.
      expect(() => assertSigningIntent(payload(call), depositIntents(option, 700n, recipient, isV3))).not.toThrow();
      // One unit less in the reviewed amount is enough to refuse the call, since the intent's
      // amount is an upper limit.
      expect(() => assertSigningIntent(payload(call), depositIntents(option, 699n, recipient, isV3))).toThrow(expect.objectContaining({ reason: 'amount' }));
      expect(() => assertSigningIntent(payload(call), depositIntents(option, 700n, CAKE, isV3))).toThrow(expect.objectContaining({ code: 'signing_intent_mismatch' }));
    }
  });
});

describe('sending a deposit call through the host', () => {
  let node: EvmStubNode;
  let host: HostSim;
  const sent: Record<string, unknown>[] = [];

  beforeAll(async () => {
    node = await startEvmNode({ chainId: 56n });
    node.setEstimate(() => 60_000n);
    node.setGasPrice(3_000_000_000n);
  });
  afterAll(async () => {
    await node.close();
  });
  beforeEach(() => {
    host = installHostSim();
    sent.length = 0;
    // Stands in for the host's signer and numbers its hashes by how many sends it has seen, so a
    // first send ends in 1.
    registerSignAndSendEvmHandler(async (envelope) => {
      sent.push({ ...envelope });
      return { txHash: `0x${String(sent.length).padStart(64, '0')}`, nonce: sent.length };
    });
  });
  afterEach(() => {
    registerSignAndSendEvmHandler(undefined);
    host.uninstall();
  });

  const call = { chainId: 56, to: USDT, data: buildErc20TransferCalldata(DEPOSIT_ADDRESS, 5n), value: '0' };
  const intents = depositIntents({ asset: asterAsset('USDT', USDT), chain: BSC }, 5n, DEPOSIT_ADDRESS, false);

  it.each([
    [{}, true, false],
    [{ sponsored: true }, false, true],
    [{ kind: 'legacy' as const }, false, false],
  ])('estimate shape %p: fee fields %p, sponsored %p', async (shape, withFees, sponsored) => {
    const swap = installSwapHostModule(host, { evmNodeUrls: { [BSC.coinType]: node.url }, estimateShapes: { [BSC.coinType]: shape } });
    const hash = await broadcastDepositOp(call, BSC.coinType, intents);
    expect(hash).toMatch(/^0x0+1$/);
    // The estimate is asked with gas '0' as a placeholder; the 60000 in the sent envelope comes
    // from the node's answer.
    expect(swap.estimates[0]?.request).toEqual({ ...call, gas: '0' });
    expect(sent[0]).toMatchObject({ ...call, gas: '60000', isSponsored: sponsored });
    // The in operator tests for the key itself, so a fee field present with the value undefined
    // would fail here. Legacy and sponsored sends must not carry the keys at all.
    expect('maxFeePerGas' in (sent[0] ?? {})).toBe(withFees);
    expect('maxPriorityFeePerGas' in (sent[0] ?? {})).toBe(withFees);
  });

  it('a failing estimate fails the send before anything is signed', async () => {
    // Without a node URL the estimate has nothing to ask. It is awaited before signing, so its
    // rejection ends the send.
    installSwapHostModule(host, {});
    await expect(broadcastDepositOp(call, BSC.coinType, intents)).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });

  it('a call paying another address than the reviewed one is refused before the host signs', async () => {
    installSwapHostModule(host, { evmNodeUrls: { [BSC.coinType]: node.url } });
    // The transaction still goes to the USDT contract; the changed recipient sits inside the
    // transfer data. The door must therefore decode the data, as comparing the to field would not
    // notice.
    const elsewhere = { ...call, data: buildErc20TransferCalldata(CAKE, 5n) };
    await expect(broadcastDepositOp(elsewhere, BSC.coinType, intents)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'recipient' });
    expect(sent).toHaveLength(0);
  });
});

describe('a deposit through the device journal', () => {
  let stubs: AsterStubs;
  let node: EvmStubNode;
  /** Every send the host took, with the nonce it went at; the chain's next nonce follows them. */
  let sends: { readonly data: string; readonly nonce: number }[];
  /** The next send this picks out is taken and its answer lost. */
  let loseNext: ((data: string) => boolean) | null;

  beforeEach(async () => {
    renewPerpsStateForTests();
    stubs = await startAsterStubs();
    node = await startEvmNode({ chainId: 56n });
    node.setEstimate(() => 60_000n);
    installSwapHostModule(stubs.host, { evmNodeUrls: { [BSC.coinType]: node.url } });
    setAsterFundsSettings({ chains: [BSC], treasuries: { [BSC.chainId]: TREASURY } });
    sends = [];
    loseNext = null;
    registerSignAndSendEvmHandler(async (envelope) => {
      // runAsterDeposit passes the nonce it read beforehand, and that same nonce is in the journal
      // handle. The count of sends is a fallback for an envelope without one.
      const nonce = typeof envelope.nonce === 'number' ? envelope.nonce : sends.length;
      sends.push({ data: String(envelope.data), nonce });
      // The send is recorded before the error is thrown, so the nonce counts as taken although the
      // caller sees a failure. A plain Error is not a refusal to isDepositRefusal, which is what
      // leads the journal to its lookup.
      if (loseNext?.(String(envelope.data)) === true) {
        loseNext = null;
        throw new Error('socket hang up');
      }
      return { txHash: `0x${String(sends.length).padStart(64, '0')}`, nonce };
    });
  });
  afterEach(async () => {
    registerSignAndSendEvmHandler(undefined);
    await node.close();
    await stubs.close();
  });

  const USDT_OPTION = { asset: asterAsset('USDT', USDT), chain: BSC, iconUrl: null, walletAssetId: `c${BSC.coinType}_t${USDT}`, tokenSymbol: 'USDT', tokenName: 'Tether', rawBalance: 50, balance: '50', fiatValueNum: 50, fiatValue: '$50.00', availableRaw: 50n * E18 };
  // The next nonce is one above the highest sent, or 0 when nothing was sent. Journals made over
  // the same store see the same records, which is how a restart is imitated.
  const portsOver = (store: MemoryKeyValueStore) => ({ journal: createSubmitJournal({ store, delay: async () => undefined }), nextNonce: async () => sends.reduce((next, sent) => Math.max(next, sent.nonce + 1), 0) });
  // Anything that is not an ERC-20 approval counts as the deposit itself.
  const isDepositCall = (data: string) => !data.startsWith('0x095ea7b3');

  it('a deposit call whose answer was lost after the chain took its nonce is found by it: done, sent once', async () => {
    loseNext = isDepositCall;
    // The approval's hash alone is shown: the deposit was found by its nonce, not answered.
    await expect(runAsterDeposit(stubs.wallet, '12.5', USDT_OPTION, portsOver(new MemoryKeyValueStore()))).resolves.toHaveLength(1);
    // The approval goes at nonce 0 and the deposit at nonce 1. After the lost answer the next
    // nonce is 2, above 1, so the lookup says landed and the call is not repeated.
    expect(sends.map((sent) => isDepositCall(sent.data))).toEqual([false, true]);
  });

  it('a lost answer the chain could not be asked about is in doubt, and the next press looks it up before sending again', async () => {
    const store = new MemoryKeyValueStore();
    const chain = portsOver(store);
    let readable = true;
    // When the node is down the lookup itself rejects, and the journal can then say neither landed
    // nor not taken.
    const ports = { ...chain, nextNonce: async () => (readable ? chain.nextNonce() : Promise.reject(new Error('node down'))) };
    loseNext = (data) => {
      // The answer is lost, and the node goes down with it.
      readable = !isDepositCall(data);
      return isDepositCall(data);
    };
    await expect(runAsterDeposit(stubs.wallet, '12.5', USDT_OPTION, ports)).rejects.toMatchObject({ code: 'E_ASTER_DEPOSIT_IN_DOUBT' });
    // The journal is asked with the lower-case address because runAsterDeposit files its records
    // under that form; another casing is another wallet id.
    expect(await ports.journal.inFlight(stubs.wallet.toLowerCase())).toEqual([expect.objectContaining({ kind: 'aster_deposit', state: 'in_doubt' })]);

    // After a restart the node answers again: the deposit is found, and no second one is sent.
    readable = true;
    // The stored handle is 56:1, and the chain's next nonce is already above 1, so the earlier
    // deposit is settled as landed. The amount text must be the same, since the raw amount is part
    // of the action key.
    await runAsterDeposit(stubs.wallet, '12.5', USDT_OPTION, { ...portsOver(store), journal: createSubmitJournal({ store, delay: async () => undefined }) });
    expect(sends.filter((sent) => isDepositCall(sent.data))).toHaveLength(1);
  });

  it('a lost answer the chain shows nothing of is not sent, and the deposit may be pressed again', async () => {
    const store = new MemoryKeyValueStore();
    // The chain keeps answering 0, so the call goes at nonce 0 and the lookup finds 0 not above 0:
    // not taken. The original error is then passed on, and no record stays in flight to hold up
    // another try.
    const ports = { ...portsOver(store), nextNonce: async () => 0 };
    loseNext = () => true;
    await expect(runAsterDeposit(stubs.wallet, '0.5', { ...USDT_OPTION, asset: asterAsset('BNB', ''), availableRaw: E18 }, ports)).rejects.toThrow('socket hang up');
    expect(await ports.journal.inFlight(stubs.wallet.toLowerCase())).toEqual([]);
  });

  it('nothing is sent when the device cannot record the deposit', async () => {
    const store = new MemoryKeyValueStore();
    // Two write failures are armed, so a second attempt at recording fails as well. The record has
    // to exist before the send, because without it a lost answer could not be looked up later;
    // even the approval stays unsent.
    store.failNext('setItem');
    store.failNext('setItem');
    await expect(runAsterDeposit(stubs.wallet, '12.5', USDT_OPTION, portsOver(store))).rejects.toMatchObject({ code: 'submit_not_recorded' });
    expect(sends).toHaveLength(0);
  });
});
