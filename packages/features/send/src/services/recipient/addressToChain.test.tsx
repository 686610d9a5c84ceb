import { act, renderHook } from '@testing-library/react-native';

import { CoinType } from '@mivrawallet/wallet-sdk';

import { installSendEngine } from '@mivrawallet/send-engine';
import type { NameResolution } from '@mivrawallet/send-engine/testing';
import { AddressToChainParser, EVM_COIN_TYPES, NAME_RESOLUTION_DEBOUNCE_MS, getResolvedNameFor, setResolvedName, useResolveName } from './addressToChain';

const parser = new AddressToChainParser();
const HEX_64 = 'a'.repeat(32) + 'B'.repeat(32);

describe('AddressToChainParser.parseChain', () => {
  it('gives every EVM coin type, Ethereum first and once, for a mixed-case address with blanks', () => {
    const chains = parser.parseChain({ input: '  0x9858EfFD232B4033E47d90003D41EC34EcaEda94 \n' });
    expect(chains[0]).toBe(CoinType.Ethereum);
    expect(chains.filter((coin) => coin === CoinType.Ethereum)).toHaveLength(1);
    expect(chains).toEqual(EVM_COIN_TYPES);
    expect(chains.length).toBeGreaterThan(1);
  });

  it.each<[string, string, number | null]>([
    ['Solana, 44 Base58', 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', CoinType.Solana],
    ['Solana before Tron for 44 Base58 starting T', `T${'k'.repeat(43)}`, CoinType.Solana],
    ['Tron', 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7', CoinType.Tron],
    ['Bitcoin legacy 1', '1A1zP1eP5QGefi2DMPTfTL5SLmv7DivfNa', CoinType.Bitcoin],
    ['Bitcoin script 3', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', CoinType.Bitcoin],
    ['Bitcoin bech32', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', CoinType.Bitcoin],
    ['upper-case bech32 Bitcoin', 'BC1QCR8TE4KR609GCAWUTMRZA0J4XV80JY8Z306FYU', CoinType.Bitcoin],
    ['the upper-case segwit example', 'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', CoinType.Bitcoin],
    ['the lower-case segwit example', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', CoinType.Bitcoin],
    ['a taproot address', 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0', CoinType.Bitcoin],
    ['mixed-case bech32 Bitcoin is none', 'bc1qW508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', null],
    ['bech32 Bitcoin with a wrong checksum is none', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5', null],
    ['taproot with the bech32 checksum is none', 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqh2y7hd', null],
    ['a testnet address is none', 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7', null],
    ['Litecoin L', 'LM2WMpR1Rp6j3Sa59cMXMs1SPzj9eXpGc1', CoinType.Litecoin],
    ['Litecoin M (34 chars, before Dogecoin)', 'MGxNPPB7eBoWPUaprtX9v9CXJZoD2465zN', CoinType.Litecoin],
    ['Litecoin bech32', 'ltc1qg82tpyhp9dy3kzr3en6ppeqkwlr3xk7g4v4pkc', CoinType.Litecoin],
    ['Dogecoin D', 'DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L', CoinType.Dogecoin],
    ['Dogecoin A', 'AJ9zxyNLkgB6vGKyLzWzHTbXDT1eK2ZLLu', CoinType.Dogecoin],
    ['Cosmos', 'cosmos1vqpjljwsynsn58dugz0w8ut7kun7t8ls2qkmsq', CoinType.Cosmos],
    ['THORChain', 'thor1dheycdevq39qlkxs2a6wuuzyn4aqxhve4qxtxt', CoinType.THORChain],
    ['XRP', 'rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh', CoinType.XRP],
    ['CashAddr', 'qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a', CoinType.BitcoinCash],
    ['upper-case prefixed CashAddr', 'BITCOINCASH:QPM2QSZNHKS23Z7629MMS6S4CWEF74VCWVY22GDX6A', CoinType.BitcoinCash],
    ['Sui with 0x and 64 hex', `0x${HEX_64}`, CoinType.Sui],
    ['Sui with 0X', `0X${HEX_64}`, CoinType.Sui],
    ['a name', 'alice.eth', null],
    ['empty', '   ', null],
  ])('%s', (_label, input, coin) => {
    expect(parser.parseChain({ input })).toEqual(coin === null ? [] : [coin]);
  });
});

describe('useResolveName', () => {
  let calls: [string, number | string][];
  let replies: { resolve: (reply: NameResolution) => void; reject: (error: unknown) => void }[];
  let uninstall: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    calls = [];
    replies = [];
    uninstall = installSendEngine({
      resolveName: (name, networkId) =>
        new Promise<NameResolution>((resolve, reject) => {
          calls.push([name, networkId]);
          replies.push({ resolve, reject });
        }),
    });
  });

  afterEach(() => {
    uninstall();
    jest.useRealTimers();
  });

  type Props = { name: string; networkId: string | null };
  const mount = (initial: Props) => renderHook(({ name, networkId }: Props) => useResolveName(name, networkId), { initialProps: initial });

  it('waits 400 ms after the last change, then resolves the trimmed name', async () => {
    const view = mount({ name: ' bob.eth ', networkId: '60' });
    expect(view.result.current).toEqual({ status: 'resolving' });
    await act(() => jest.advanceTimersByTimeAsync(NAME_RESOLUTION_DEBOUNCE_MS - 1));
    expect(calls).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(calls).toEqual([['bob.eth', '60']]);
    await act(async () => replies[0]?.resolve({ resolved: true, address: '0xbob' }));
    expect(view.result.current).toEqual({ status: 'resolved', address: '0xbob' });
  });

  it('ends idle without a lookup when the field is cleared before the timer fires', async () => {
    const view = mount({ name: 'bob.eth', networkId: '60' });
    view.rerender({ name: '', networkId: '60' });
    await act(() => jest.advanceTimersByTimeAsync(NAME_RESOLUTION_DEBOUNCE_MS * 2));
    expect(view.result.current).toEqual({ status: 'idle' });
    expect(calls).toEqual([]);
  });

  it('drops the reply of a run the network change made stale, and only the latest run sets the state', async () => {
    const view = mount({ name: 'bob.sol', networkId: '60' });
    await act(() => jest.advanceTimersByTimeAsync(NAME_RESOLUTION_DEBOUNCE_MS));
    view.rerender({ name: 'bob.sol', networkId: '501' });
    await act(() => jest.advanceTimersByTimeAsync(NAME_RESOLUTION_DEBOUNCE_MS));
    expect(calls).toEqual([
      ['bob.sol', '60'],
      ['bob.sol', '501'],
    ]);
    await act(async () => replies[1]?.resolve({ resolved: true, address: 'SoLbob' }));
    await act(async () => replies[0]?.resolve({ resolved: true, address: '0xstale' }));
    expect(view.result.current).toEqual({ status: 'resolved', address: 'SoLbob' });
  });

  it.each<[string, (r: (typeof replies)[number]) => void]>([
    ['a reply without an address', (r) => r.resolve({ resolved: false })],
    ['a rejection', (r) => r.reject(new Error('naming down'))],
  ])('reads %s as unresolved', async (_label, answer) => {
    const view = mount({ name: 'nobody.eth', networkId: '60' });
    await act(() => jest.advanceTimersByTimeAsync(NAME_RESOLUTION_DEBOUNCE_MS));
    await act(async () => {
      const reply = replies[0];
      if (reply !== undefined) answer(reply);
    });
    expect(view.result.current).toEqual({ status: 'unresolved' });
  });

  it('stays idle without a network id', async () => {
    const view = mount({ name: 'bob.eth', networkId: null });
    await act(() => jest.advanceTimersByTimeAsync(NAME_RESOLUTION_DEBOUNCE_MS));
    expect(view.result.current).toEqual({ status: 'idle' });
    expect(calls).toEqual([]);
  });
});

describe('resolved-name memory', () => {
  it.each([
    ['0x9858effd232b4033e47d90003d41ec34ecaeda94', '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', 'bob.eth'],
    ['HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', 'hagk14jpmqlgt6rvgv7cbqfjwfto5dqxi472ut3dkpqk', undefined],
    ['HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk', 'bob.eth'],
    ['0xabc', '', undefined],
  ])('remembered %p, asked %p, gives %p', (stored, asked, name) => {
    setResolvedName(stored, 'bob.eth');
    expect(getResolvedNameFor(asked)).toBe(name);
  });

  it('gives nothing once the slot holds an empty name', () => {
    setResolvedName('0xabc', '');
    expect(getResolvedNameFor('0xabc')).toBeUndefined();
  });
});
