/*
 * Checks the CBOR writer directly, then token bundles and minimum-ADA pricing through
 * `nativeSigning`. The bridge calls depend on the host and its signing module, which are installed
 * afresh before each test and removed afterwards. Expected encodings are literal hex, so a change
 * in a header or in the order of a map shows up as a different string.
 */
import { nativeSigning } from '@mivrawallet/bridges';

import { installHostSim, type HostSim } from '../../hostSim';
import { installSigningModule } from '../simSigningModule';
import { cborEncode } from './cardano';

const ADDRESS = 'addr1qyj55mu5h80qx2zdw2tmecgx9dg8tx4lusyju5mcnhpwwrp32ea6p302pu69jl4rerk3yd6usxnvhuq48f0cf2ww7vvqmkyhx3';
/**
 * Fifty-six hex digits make 28 bytes, which is why the expected bundle puts the byte-string header
 * 581c before the policy.
 */
const POLICY = 'ab'.repeat(28);

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
});

afterEach(() => host.uninstall());

describe('simulated Cardano encodings', () => {
  it.each([
    [0n, '00'],
    [23n, '17'],
    [24n, '1818'],
    [500n, '1901f4'],
    [2n ** 32n, '1b0000000100000000'],
    [new Uint8Array([1, 2]), '420102'],
    ['MIN', '634d494e'],
    [[1n, true, null], '8301f5f6'],
    [{ cborPairs: [[0n, 1n]] }, 'a10001'],
  ] as const)('writes %p as the CBOR %s', (item, expected) => {
    expect(Buffer.from(cborEncode(item)).toString('hex')).toBe(expected);
  });

  it('encodes a token bundle as policy to asset name to quantity', async () => {
    const bundle = await nativeSigning.encodeCardanoTokenBundle({ tokens: [{ policyId: POLICY, assetName: 'MIN', amount: '5' }] });
    expect(bundle).toBe(`0xa1581c${POLICY}a1434d494e05`);
  });

  it('prices an output by the ledger rule: (160 + its size) × the byte price', async () => {
    const bundle = await nativeSigning.encodeCardanoTokenBundle({ tokens: [{ policyId: POLICY, assetName: 'MIN', amount: '5' }] });
    // [address (2 + 57 bytes), [coin (9 bytes), bundle (37 bytes)]] is 107 bytes.
    await expect(nativeSigning.cardanoOutputMinAdaAmount(ADDRESS, bundle, '4310')).resolves.toBe(String((160 + 107) * 4310));
  });

  // Bad input resolves to '0' instead of rejecting. The first row pairs valid hex with a stake
  // prefix, the second a usable address with broken hex, so the two rows reach different failure
  // paths.
  it.each([
    ['an address of no Cardano network', 'stake1uyc4v7aqch4q7dze063u3mgjxawgrfkt7q2n5huy4880xxqw4we83', '0xa0'],
    ['a bundle that is not hex', ADDRESS, '0xzz'],
  ])('answers 0 for %s', async (_label, address, bundle) => {
    await expect(nativeSigning.cardanoOutputMinAdaAmount(address, bundle, '4310')).resolves.toBe('0');
  });
});
