import { parseAssetObject, type AssetObject } from '@mivrawallet/bridges';
import { simAsset } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';
import { encodeXAddress } from '@mivrawallet/wallet-sdk/testing';
import { base58xrp } from '@scure/base';

import type { NameLookupResult } from '../services/naming/namingService';
import type { SendChain } from './formValidators';
import { createSendLookupCache } from './lookupCache';
import { SEND_LOOKUP_DEBOUNCE_MS, SendMachine, selectors, type ConfirmRequest, type SendFormState, type SendMachinePorts } from './sendMachine';

const ETH_SENDER = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
const ETH_RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const XRP_CLASSIC = 'r9cZA1mLK5R5Am25ArfXFmqgNwjZgnfk59';
const X_ADDRESS_TAG_7 = encodeXAddress(base58xrp.decode(XRP_CLASSIC).slice(1, 21), 7);

function asset(spec: Partial<Parameters<typeof simAsset>[0]> & { isNFT?: boolean; iconUrl?: string } = {}): AssetObject {
  const { isNFT, iconUrl, ...rest } = spec;
  const record = simAsset({ assetID: 'c60', coinType: CoinType.Ethereum, chainId: '1', address: ETH_SENDER, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount: '5000000000000000000' }], ...rest }).record;
  const parsed = parseAssetObject({ ...record, isNFT: isNFT ?? false, iconUrl: iconUrl ?? null });
  if (parsed === null) throw new Error('fixture asset does not parse');
  return parsed;
}
const xrpAsset = () => asset({ assetID: 'c144', coinType: CoinType.XRP, chainId: '', address: 'rSender1111111111111111111111', symbol: 'XRP', name: 'XRP', decimals: 6, balances: [{ type: 'available', amount: '90000000' }] });
const chain = (coinType: number): SendChain => ({ coinType, coinId: String(coinType), chainId: '', isCustom: false });

/** Addresses the fake host accepts: EVM hex on EVM chains, classic addresses on XRP. */
async function fakeIsValid(address: string, network: SendChain): Promise<boolean> {
  if (network.coinType === CoinType.XRP) return /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/.test(address);
  return /^0x[0-9a-fA-F]{40}$/.test(address);
}

type Deferred = { resolve(result: NameLookupResult): void };

function harness(overrides: Partial<SendMachinePorts> = {}) {
  const timers: { callback: () => void; delayMs: number; cancelled: boolean }[] = [];
  const lookups: { name: string; coinType: number; pending: Deferred }[] = [];
  const walletListeners: ((id: string | null) => void)[] = [];
  let walletId: string | null = 'w1';
  const confirmed: ConfirmRequest[] = [];
  const analytics: unknown[] = [];
  const toasts: string[] = [];
  const machine = new SendMachine({
    walletProvider: { subscribeWalletId: (listener) => (walletListeners.push(listener), () => undefined), getCurrentWalletId: () => walletId },
    lookupCache: createSendLookupCache(),
    namingService: {
      lookup: (name, coinType) =>
        new Promise<NameLookupResult>((resolve) => {
          lookups.push({ name, coinType, pending: { resolve } });
        }),
    },
    isValidAddress: fakeIsValid,
    scheduler: {
      schedule: (callback, delayMs) => {
        const timer = { callback, delayMs, cancelled: false };
        timers.push(timer);
        return timer;
      },
      cancel: (handle) => {
        const timer = timers.find((candidate) => candidate === handle);
        if (timer) timer.cancelled = true;
      },
    },
    onConfirm: (request) => confirmed.push(request),
    analytics: { sendCryptoResult: (event) => analytics.push(event) },
    ...overrides,
  });
  machine.subscribeToasts((toast) => toasts.push(toast));
  const data = (): SendFormState => {
    const state = machine.getState();
    if (state.status !== 'success') throw new Error('machine not ready');
    return state.data;
  };
  /** Runs the debounce timers that are due and lets their lookups start. */
  const fireTimers = async () => {
    for (const timer of timers.splice(0)) if (!timer.cancelled) timer.callback();
    await settle();
  };
  const switchWallet = (id: string | null) => {
    walletId = id;
    walletListeners.forEach((listener) => listener(id));
  };
  return { machine, timers, lookups, confirmed, analytics, toasts, data, fireTimers, switchWallet };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('name lookups', () => {
  it('looks a name up once, 400 ms after the last keystroke', async () => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: asset() });
    await h.machine.execute({ type: 'addressInput', input: 'alice.et' });
    await h.machine.execute({ type: 'addressInput', input: 'alice.eth' });
    expect(h.timers.map((timer) => [timer.delayMs, timer.cancelled])).toEqual([
      [SEND_LOOKUP_DEBOUNCE_MS, true],
      [SEND_LOOKUP_DEBOUNCE_MS, false],
    ]);
    expect(h.data().isLoading).toBe(true);
    await h.fireTimers();
    expect(h.lookups.map((lookup) => [lookup.name, lookup.coinType])).toEqual([['alice.eth', CoinType.Ethereum]]);
    h.lookups[0]?.pending.resolve({ type: 'found', address: ETH_RECIPIENT, memo: null, coin: '60' });
    await settle();
    expect(h.data()).toMatchObject({ isLoading: false, isAddressError: false, lookup: { request: 'alice.eth', lookup: { address: ETH_RECIPIENT } } });
    expect(selectors.isNextEnabled({ ...h.data(), amount: '1' })).toBe(true);
  });

  it('looks a name up before any wallet is known, and keeps no answer for later', async () => {
    const h = harness();
    h.switchWallet(null);
    await h.machine.execute({ type: 'init', asset: asset() });
    await h.machine.execute({ type: 'addressInput', input: 'alice.eth' });
    await h.fireTimers();
    expect(h.lookups.map((lookup) => lookup.name)).toEqual(['alice.eth']);
    h.lookups[0]?.pending.resolve({ type: 'found', address: ETH_RECIPIENT, memo: null, coin: '60' });
    await settle();
    expect(h.data()).toMatchObject({ isLoading: false, lookup: { lookup: { address: ETH_RECIPIENT } } });
    // Typed again, the name is asked again: nothing was cached without a wallet to cache it for.
    await h.machine.execute({ type: 'addressInput', input: 'alice.et' });
    await h.machine.execute({ type: 'addressInput', input: 'alice.eth' });
    await h.fireTimers();
    expect(h.lookups.map((lookup) => lookup.name)).toEqual(['alice.eth', 'alice.eth']);
  });

  it('settles a waiting caller only once the debounced lookup has answered', async () => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: asset() });
    await h.machine.execute({ type: 'addressInput', input: 'alice.eth' });
    let settled = false;
    const waiting = h.machine.lookupSettled().then(() => {
      settled = true;
    });
    await settle();
    expect(settled).toBe(false);
    await h.fireTimers();
    expect(settled).toBe(false);
    h.lookups[0]?.pending.resolve({ type: 'notFound' });
    await waiting;
    expect(h.data()).toMatchObject({ isLoading: false, isAddressError: true });
    // With nothing pending, it settles at once.
    await expect(h.machine.lookupSettled()).resolves.toBeUndefined();
  });

  it('drops a lookup that returns after the network changed', async () => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: asset() });
    await h.machine.execute({ type: 'addressInput', input: 'alice.eth' });
    await h.fireTimers();
    await h.machine.execute({ type: 'selectNetwork', network: chain(CoinType.Base) });
    h.lookups[0]?.pending.resolve({ type: 'found', address: ETH_RECIPIENT, memo: null, coin: '60' });
    await settle();
    expect(h.data()).toMatchObject({ lookup: null, isLoading: true, destinationNetwork: { coinType: CoinType.Base } });
    await h.fireTimers();
    expect(h.lookups.at(-1)).toMatchObject({ name: 'alice.eth', coinType: CoinType.Base });
  });

  it.each<[string, NameLookupResult, Partial<SendFormState>]>([
    ['found without an address', { type: 'found', address: null, memo: null, coin: '144' }, { isAddressError: true, lookup: null }],
    ['not found', { type: 'notFound' }, { isAddressError: true, lookup: null }],
    ['failed', { type: 'error', message: 'down' }, { isAddressError: true, lookup: null }],
    ['found with a memo', { type: 'found', address: XRP_CLASSIC, memo: '99', coin: '144' }, { isAddressError: false, meta: '99' }],
  ])('a lookup %s', async (_label, result, expected) => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: xrpAsset() });
    await h.machine.execute({ type: 'addressInput', input: 'bob.xrp' });
    await h.fireTimers();
    h.lookups[0]?.pending.resolve(result);
    await settle();
    expect(h.data()).toMatchObject({ ...expected, isLoading: false });
  });

  it('caches found names per wallet and forgets them on a wallet switch and on the first notification', async () => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: asset() });
    const lookUp = async (name: string) => {
      await h.machine.execute({ type: 'addressInput', input: name });
      await h.fireTimers();
      h.lookups.at(-1)?.pending.resolve({ type: 'found', address: ETH_RECIPIENT, memo: null, coin: '60' });
      await settle();
      await h.machine.execute({ type: 'addressInput', input: '' });
    };
    await lookUp('alice.eth');
    await lookUp('alice.eth');
    expect(h.lookups).toHaveLength(1);
    h.switchWallet('w1');
    await lookUp('alice.eth');
    expect(h.lookups).toHaveLength(2);
    h.switchWallet('w1');
    await lookUp('alice.eth');
    expect(h.lookups).toHaveLength(2);
    h.switchWallet('w2');
    await lookUp('alice.eth');
    expect(h.lookups).toHaveLength(3);
  });
});

describe('recipient text', () => {
  it.each<[string, number]>([
    [ETH_RECIPIENT.slice(0, 39), 0],
    [ETH_RECIPIENT.slice(0, 40), 40],
  ])('deleting down to %p puts the cursor at %p', async (shorter, cursor) => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: asset() });
    await h.machine.execute({ type: 'addressInput', input: ETH_RECIPIENT });
    await h.machine.execute({ type: 'addressInput', input: shorter });
    expect(h.data().addressCursor).toBe(cursor);
  });

  it('treats a throwing address check as an invalid address', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = harness({ isValidAddress: async () => Promise.reject(new Error('host gone')) });
    await h.machine.execute({ type: 'init', asset: asset() });
    await h.machine.execute({ type: 'addressInput', input: ETH_RECIPIENT });
    expect(h.data().isAddressError).toBe(true);
    expect(warn).toHaveBeenCalledWith('[warn]', '[send] address check failed; the address is treated as invalid', expect.objectContaining({ reason: 'host gone' }));
    warn.mockRestore();
  });

  it('turns a picked X-address into its classic address and tag, cleared by another network', async () => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: xrpAsset() });
    await h.machine.execute({ type: 'recipientInput', address: X_ADDRESS_TAG_7, memo: 'ignored' });
    expect(h.data()).toMatchObject({ address: XRP_CLASSIC, meta: '7', xAddressSource: X_ADDRESS_TAG_7, isAddressError: false, addressCursor: 0 });
    await h.machine.execute({ type: 'selectNetwork', network: chain(CoinType.Ethereum) });
    expect(h.data()).toMatchObject({ address: XRP_CLASSIC, meta: '', xAddressSource: null });
  });

  it.each<[string, string]>([
    ['an invalid tag', 'not-a-tag'],
    ['a valid tag', '12345'],
  ])('a picked recipient with %p keeps only a valid memo', async (_label, memo) => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: xrpAsset() });
    await h.machine.execute({ type: 'recipientInput', address: XRP_CLASSIC, memo });
    const expected = /^\d+$/.test(memo) ? memo : '';
    expect(h.data()).toMatchObject({ meta: expected, metaError: null });
    // The memo belongs to that recipient: typing another address lets it go.
    await h.machine.execute({ type: 'addressInput', input: 'rOther11111111111111111111111' });
    expect(h.data().meta).toBe('');
  });

  it('a QR code without an address shows a toast and changes nothing', async () => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: asset() });
    await h.machine.execute({ type: 'amountInput', input: '0.5' });
    const before = h.data();
    await h.machine.execute({ type: 'onQrData', data: 'ethereum:?amount=2' });
    expect(h.toasts).toEqual(['parseQrError']);
    expect(h.data()).toBe(before);
  });

  it('a QR code fills the address and the amount', async () => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: asset(), qrData: `ethereum:${ETH_RECIPIENT}?amount=1.5` });
    expect(h.data()).toMatchObject({ address: ETH_RECIPIENT, amount: '1.5', rawWeiAmount: '1500000000000000000', isAddressError: false });
  });
});

describe('next', () => {
  it('confirms a plain send with the amount in subunits, then reports it', async () => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: asset() });
    await h.machine.execute({ type: 'addressInput', input: ETH_RECIPIENT });
    h.machine.execute({ type: 'amountInput', input: '0.25' });
    h.machine.execute({ type: 'next' });
    await h.machine.settled();
    expect(h.confirmed).toHaveLength(1);
    expect(h.confirmed[0]).toMatchObject({
      data: { amount: '0.25', amountDecimals: '250000000000000000', amountTxn: '250000000000000000', meta: null, nonce: null, fee: null },
      type: { kind: 'transfer', to: ETH_RECIPIENT, inscriptions: [] },
      action: 'signAndSend',
      alter: 'none',
      meta: null,
      userFlow: 'send',
    });
    expect(h.analytics).toEqual([{ asset: 'c60', assetName: 'Ethereum', amount: '0.25', action: 'next' }]);
  });

  it('sends a whole NFT as one, and inscriptions despite an amount error', async () => {
    const nft = harness();
    await nft.machine.execute({ type: 'init', asset: asset({ isNFT: true, decimals: 0, name: ' Punk #1 ', iconUrl: 'https://nft.test/1.png' }) });
    await nft.machine.execute({ type: 'addressInput', input: ETH_RECIPIENT });
    nft.machine.execute({ type: 'next' });
    await nft.machine.settled();
    expect(nft.confirmed[0]).toMatchObject({ data: { amount: '1', amountDecimals: '1' }, meta: { kind: 'nft', name: 'Punk #1', sourceUrl: 'https://nft.test/1.png' } });

    const inscribed = harness();
    await inscribed.machine.execute({ type: 'init', asset: asset({ assetID: 'c0', coinType: CoinType.Bitcoin, decimals: 8, balances: [{ type: 'available', amount: '1000' }] }), inscriptionsData: { txIds: ['abc:0'], amount: '0.00000546' } });
    await inscribed.machine.execute({ type: 'recipientInput', address: ETH_RECIPIENT });
    inscribed.machine.execute({ type: 'amountInput', input: '999999' });
    await inscribed.machine.settled();
    expect(inscribed.data().amountError).not.toBeNull();
    inscribed.machine.execute({ type: 'next' });
    await inscribed.machine.settled();
    expect(inscribed.confirmed[0]).toMatchObject({ data: { amount: '0.00000546', amountDecimals: '546' }, type: { inscriptions: ['abc:0'] } });
  });

  it.each([
    ['an empty address', ''],
    ['a refused address', '0x1234'],
    ['a name still being looked up', 'carol.eth'],
  ])('never confirms %s', async (_label, input) => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: asset() });
    if (input !== '') await h.machine.execute({ type: 'addressInput', input });
    h.machine.execute({ type: 'amountInput', input: '0.1' });
    h.machine.execute({ type: 'next' });
    await h.fireTimers();
    h.machine.execute({ type: 'next' });
    await h.machine.settled();
    expect(h.confirmed).toEqual([]);
    expect(h.analytics).toEqual([]);
  });

  it('stops silently on an amount error', async () => {
    const h = harness();
    await h.machine.execute({ type: 'init', asset: asset() });
    await h.machine.execute({ type: 'addressInput', input: ETH_RECIPIENT });
    h.machine.execute({ type: 'amountInput', input: '6' });
    h.machine.execute({ type: 'next' });
    await h.machine.settled();
    expect(h.data().amountError).not.toBeNull();
    expect(h.confirmed).toEqual([]);
  });
});
