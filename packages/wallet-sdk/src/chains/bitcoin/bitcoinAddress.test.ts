/*
 * Checks the address-to-script conversion on known pairs of both SegWit and Base58 forms, and on
 * texts that must be refused.
 */
import { bitcoinOutputScript } from './bitcoinAddress';

describe('Bitcoin addresses as output scripts', () => {
  it.each([
    ['a SegWit v0 address', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', '0014751e76e8199196d454941c45d1b3a323f1433bd6'],
    ['the same in capitals', 'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', '0014751e76e8199196d454941c45d1b3a323f1433bd6'],
    ['a Taproot address', 'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0', '512079be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798'],
    ['a pay-to-key-hash address', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', '76a91477bff20c60e522dfaa3350c39b030a5d004e839a88ac'],
    ['a pay-to-script-hash address', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', 'a914b472a266d0bd89c13706a4132ccfb16f7c3b9fcb87'],
    ['a SegWit address with a broken checksum', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5', null],
    ['a pay-to-key-hash address with a broken checksum', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN3', null],
    ['no address', 'not-an-address', null],
  ])('%s', (_name, address, script) => {
    // A SegWit script is the version opcode, the program length and the program: `0014` stands for
    // version 0 with 20 bytes, `5120` for version 1 with 32. Changing only the last character
    // breaks the checksum and must give null.
    expect(bitcoinOutputScript(address)).toBe(script);
  });
});
