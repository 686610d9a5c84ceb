/*
 * Checks readSegwitAddress against a table of valid and a table of invalid addresses. For a valid
 * one, the version and program it returns are built back into the hex of a witness output script,
 * so one string comparison covers the version, the program's length and its bytes. For an invalid
 * one only the null result is checked; the reason beside the address goes into the test title and
 * is not asserted.
 */
import { bytesToHex } from '@mivrawallet/bridges';

import { readSegwitAddress } from './segwitAddress';

/** The witness output script of an address: the version's opcode, the program's length, the program. */
function outputScript(text: string, hrp: string): string | null {
  const address = readSegwitAddress(text, hrp);
  // A refusal passes through as null, so a valid address wrongly refused fails as null against its
  // script instead of throwing here.
  if (address === null) return null;
  // Version 0 is pushed by opcode 0x00 and versions 1 to 16 by 0x51 to 0x60, hence the split:
  // version 16 gives 0x50 + 16 = 0x60, the "60" that opens the script of BC1SW50QGDZ25J.
  const opcode = address.version === 0 ? 0 : 0x50 + address.version;
  // One byte holds the length because a program has at most 40 bytes. A 20-byte version 0 program
  // gives 00, 14, then its 20 bytes.
  return bytesToHex(Uint8Array.from([opcode, address.program.length, ...address.program]));
}

describe('readSegwitAddress', () => {
  // The valid addresses of the published segwit address tables, with their output scripts.
  it.each([
    ['BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', 'bc', '0014751e76e8199196d454941c45d1b3a323f1433bd6'],
    ['tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7', 'tb', '00201863143c14c5166804bd19203356da136c985678cd4d27a1b8c6329604903262'],
    ['bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kt5nd6y', 'bc', '5128751e76e8199196d454941c45d1b3a323f1433bd6751e76e8199196d454941c45d1b3a323f1433bd6'],
    ['BC1SW50QGDZ25J', 'bc', '6002751e'],
    ['bc1zw508d6qejxtdg4y5r3zarvaryvaxxpcs', 'bc', '5210751e76e8199196d454941c45d1b3a323'],
    ['tb1qqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesrxh6hy', 'tb', '0020000000c4a5cad46221b2a187905e5266362b99d5e91c6ce24d165dab93e86433'],
    ['tb1pqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesf3hn0c', 'tb', '5120000000c4a5cad46221b2a187905e5266362b99d5e91c6ce24d165dab93e86433'],
    ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0', 'bc', '512079be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798'],
  ])('reads %s', (text, hrp, script) => {
    expect(outputScript(text, hrp)).toBe(script);
  });

  // The invalid addresses of the published tables (the reason beside each).
  it.each([
    ['tc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq5zuyut', 'another network'],
    ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqh2y7hd', 'version 1 with the bech32 checksum'],
    ['tb1z0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqglt7rf', 'version 2 with the bech32 checksum'],
    ['BC1S0XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ54WELL', 'version 16 with the bech32 checksum'],
    ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kemeawh', 'version 0 with the bech32m checksum'],
    ['tb1q0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq24jc47', 'version 0 with the bech32m checksum'],
    ['bc1p38j9r5y49hruaue7wxjce0updqjuyyx0kh56v8s25huc6995vvpql3jow4', 'a character outside the alphabet'],
    ['BC130XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ7ZWS8R', 'witness version 17'],
    ['bc1pw5dgrnzv', 'a program of 1 byte'],
    ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v8n0nx0muaewav253zgeav', 'a program of 41 bytes'],
    ['BC1QR508D6QEJXTDG4Y5R3ZARVARYV98GJ9P', 'a version 0 program of 16 bytes'],
    ['tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq47Zagq', 'mixed case'],
    ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v07qwwzcrf', 'more than 4 bits of padding'],
    ['tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vpggkg4j', 'padding that is not zero'],
    ['bc1gmk9yu', 'no data'],
    ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5', 'a wrong checksum'],
    ['bc1qW508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', 'mixed case'],
  ])('refuses %s (%s)', (text) => {
    // The network asked for is the address's own first two characters, so these rows fail for
    // their stated reason and not for the prefix. The "tc" row is asked as "tb", since asking for
    // "tc" would compare the prefix with itself.
    const hrp = text.slice(0, 2).toLowerCase();
    expect(readSegwitAddress(text, hrp === 'tc' ? 'tb' : hrp)).toBeNull();
  });
});
