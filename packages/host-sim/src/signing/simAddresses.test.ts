/*
 * Checks the address parser against accepted and damaged addresses of several networks. One fixed
 * 32-byte value, HASH, serves as TON account hash, Stellar key and Solana key, so the encoders
 * build well-formed addresses from it and the tests then alter single letters.
 */
import { base58, hex } from '@scure/base';

import { simAnyAddress, stellarAccountId, tonFriendlyAddress } from './simAddresses';

const HASH = hex.decode('ab'.repeat(32));

describe('simulated address parsing', () => {
  it.each([
    ['raw', `0:${'ab'.repeat(32)}`],
    ['user-friendly bounceable', tonFriendlyAddress(HASH)],
    ['user-friendly non-bounceable', tonFriendlyAddress(HASH, { bounceable: false })],
  ])('reads the account bytes of a %s TON address', (_form, address) => {
    const parsed = simAnyAddress(address, 'ton');
    expect(parsed && hex.encode(parsed.data)).toBe('ab'.repeat(32));
    // Workchain 0 and the hash are all that is left in the description, so the three written forms
    // of one account give the same text.
    expect(parsed?.description).toBe(`0:${'ab'.repeat(32)}`);
  });

  it('refuses a TON address whose checksum is wrong, and an unknown coin', () => {
    const good = tonFriendlyAddress(HASH);
    // The 36 bytes make exactly 48 characters, and the last two carry 12 bits of the checksum.
    // Replacing them with "AA", or with "AB" where they are "AA" already, gives a different
    // checksum over an unchanged body.
    const bad = `${good.slice(0, -2)}${good.endsWith('AA') ? 'AB' : 'AA'}`;
    expect(simAnyAddress(bad, 'ton')).toBeNull();
    expect(simAnyAddress('not an address', 'ton')).toBeNull();
    expect(simAnyAddress('bc1qxyz', 'bitcoin')).toBeNull();
  });

  it('reads EVM addresses as their 20 bytes', () => {
    // "ethereum" is in none of the coin sets, so the address reaches the EVM pattern at the end of
    // simAnyAddress.
    expect(simAnyAddress(`0x${'12'.repeat(20)}`, 'ethereum')?.data).toEqual(hex.decode('12'.repeat(20)));
  });
});

describe('the address rules of Bitcoin, XRP and Stellar', () => {
  const STELLAR = stellarAccountId(HASH);
  it.each([
    ['a segwit v0 address', '0', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
    ['a segwit address in capitals', '0', 'BC1QAR0SRRR7XFKVY5L643LYDNW9RE59GTZZWF5MDQ'],
    ['a P2PKH address', '0', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2'],
    ['a P2SH address', '0', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy'],
    ['a taproot address', '0', 'bc1p5d7rjq7g6rdk2yhzks9smlaqtedr4dekq08ge8ztwac72sfr9rusxg3297'],
    ['a classic XRP address', '144', 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe'],
    ['a Stellar account', '148', STELLAR],
    ['a published Stellar account', '148', 'GAAZI4TCR3TY5OJHCTJC2A4QSY6CJWJH5IAJTGKIN2ER7LBNVKOCCWN7'],
  ])('accepts %s', (_label, coinId, address) => {
    // The capitals Bitcoin address comes back in lower case; the other rows come back exactly as
    // given.
    expect(simAnyAddress(address, coinId)?.description).toBe(coinId === '0' && address.startsWith('BC1') ? address.toLowerCase() : address);
  });

  // The EVM rows hold because a coin with its own parser returns that parser's answer and never
  // falls through to the EVM pattern. The secret seed fails on its first letter, before its
  // checksum is looked at.
  it.each([
    ['an EVM address on Bitcoin', '0', `0x${'12'.repeat(20)}`],
    ['a segwit address with a changed letter', '0', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdr'],
    ['a segwit address in mixed case', '0', 'bc1QAR0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
    ['a test-network address', '0', 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx'],
    ['a P2PKH address with a changed letter', '0', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN3'],
    ['an XRP address with a changed letter', '144', 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYf'],
    ['an EVM address on XRP', '144', `0x${'12'.repeat(20)}`],
    ['a Stellar account with a changed letter', '148', `${STELLAR.slice(0, -1)}${STELLAR.endsWith('A') ? 'B' : 'A'}`],
    ['a Stellar secret seed', '148', `S${STELLAR.slice(1)}`],
  ])('refuses %s', (_label, coinId, address) => {
    expect(simAnyAddress(address, coinId)).toBeNull();
  });
});

describe('the address rules of Solana', () => {
  const KEY = base58.encode(HASH);
  // A leading "1" in base58 stands for one zero byte. So 32 of them are a valid 32-byte key, while
  // a "1" put before KEY gives 33 bytes and is refused.
  it.each([
    ['a key', KEY, true],
    ['the system program', '11111111111111111111111111111111', true],
    ['a key with a leading zero written twice', `1${KEY}`, false],
    ['a key one byte short', base58.encode(HASH.slice(1)), false],
    ['a text outside base58', `${KEY.slice(0, -1)}0`, false],
    ['an EVM address', `0x${'12'.repeat(20)}`, false],
  ])('%s: valid %p', (_label, address, valid) => {
    // The coin number and the slug must lead to the same parser.
    expect(simAnyAddress(address, '501')?.description ?? null).toBe(valid ? address : null);
    expect(simAnyAddress(address, 'solana')?.description ?? null).toBe(valid ? address : null);
  });
});
