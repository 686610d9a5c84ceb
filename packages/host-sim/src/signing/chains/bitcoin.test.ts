/*
 * Drives the simulated Bitcoin signing through the `nativeSigning` bridge and hands the resulting
 * transactions to the stub node's signature check. A fresh host is installed before each test and
 * removed after it, so no host carries over. A signing test encodes an input, signs it, decodes
 * the output and passes the raw hex on with a map of spent outputs keyed `txid:index`. The node's
 * check returns null for a good transaction and a reason text otherwise.
 */
import { nativeSigning } from '@mivrawallet/bridges';

import { installHostSim, type HostSim } from '../../hostSim';
import { checkBitcoinSignatures } from '../../servers/blockbookNode';
import { installSigningModule } from '../simSigningModule';
import { simBitcoinAddress, simBitcoinPsbt, simLockScript } from './bitcoin';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
  // The signing module is installed into the host just created, so the two calls cannot change
  // places.
  installSigningModule(host);
});

afterEach(() => host.uninstall());

const hex = (bytes: Uint8Array | null): string => `0x${Buffer.from(bytes ?? []).toString('hex')}`;

describe('simulated Bitcoin-family keys and scripts', () => {
  it('gives the first wallet the published BIP-84 address of the test seed', () => {
    expect(simBitcoinAddress(0, 84)).toBe(host.accounts.get('c0')?.address);
  });

  // This table is built while the tests are collected, before `beforeEach` runs. That works
  // because the addresses come from the test seed held by the module and need no installed host.
  it.each([
    ['a SegWit address', simBitcoinAddress(0, 84), 'wpkh'],
    ['a legacy address', simBitcoinAddress(0, 44), 'pkh'],
    ['a script-hash address', '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', null],
  ] as const)('matches the key hash of %s', async (_label, address, kind) => {
    const script = await nativeSigning.bitcoinLockScriptForAddress({ address, coinId: 0 });
    expect(script).toBe(hex(simLockScript(address, 0)));
    const witness = await nativeSigning.bitcoinMatchPayToWitnessPublicKeyHash(script);
    const keyHash = await nativeSigning.bitcoinMatchPayToPubkeyHash(script);
    // A script matches at most one of the two kinds, and the script-hash address matches neither,
    // so both results are compared together.
    expect([witness !== null, keyHash !== null]).toEqual([kind === 'wpkh', kind === 'pkh']);
  });

  it('answers an empty script for an address of another coin', async () => {
    // Coin 2 encodes its SegWit addresses with the prefix `ltc`, which coin 0 does not decode. The
    // lock script is then null, and the bridge answers it as `0x`.
    await expect(nativeSigning.bitcoinLockScriptForAddress({ address: simBitcoinAddress(2, 84), coinId: 0 })).resolves.toBe('0x');
  });
});

describe('the stub node’s signature check', () => {
  const address = simBitcoinAddress(0, 84);
  const script = simLockScript(address, 0) ?? new Uint8Array();
  const txid = '11'.repeat(32);

  // One 100000 input pays 50000 at 2 per vbyte: the fee is (11 + 68 + 2 × 34) × 2 = 294 and the
  // change 49706, above the 546 threshold, so the transaction has two outputs. The leading `0x` is
  // cut because the node's check takes bare hex.
  async function signed(): Promise<string> {
    const input = nativeSigning.encodeBitcoinSigningInput({
      coinType: 0,
      hashType: 1,
      amount: '50000',
      byteFee: '2',
      toAddress: simBitcoinAddress(0, 84, 1),
      changeAddress: address,
      useMaxAmount: false,
      utxo: [{ outPoint: { hash: `0x${'11'.repeat(32)}`, index: 0, sequence: -1 }, amount: '100000', script: hex(script) }],
      fixedDustThreshold: '546',
      zip0317: false,
    });
    const { signingOutputHex } = await nativeSigning.signAnySilent({ coinId: 0, signingInputHex: input, walletId: 'sim-wallet-1' });
    const output = nativeSigning.decodeBitcoinSigningOutput(signingOutputHex);
    expect(output.error).toBe(0);
    return output.encoded.slice(2);
  }

  it('signs the same input through signAny with the active wallet’s key', async () => {
    const input = nativeSigning.encodeBitcoinSigningInput({
      coinType: 0,
      hashType: 1,
      amount: '50000',
      byteFee: '2',
      toAddress: simBitcoinAddress(0, 84, 1),
      changeAddress: address,
      useMaxAmount: false,
      utxo: [{ outPoint: { hash: `0x${'11'.repeat(32)}`, index: 0, sequence: -1 }, amount: '100000', script: hex(script) }],
      fixedDustThreshold: '546',
      zip0317: false,
    });
    // No wallet is named here, unlike in `signAnySilent`, so the host falls back to the active
    // wallet.
    const output = nativeSigning.decodeBitcoinSigningOutput(await nativeSigning.signAny(0, input, {}));
    expect(checkBitcoinSignatures(output.encoded.slice(2), new Map([[`${txid}:0`, { script, amount: 100_000n }]]), false)).toBeNull();
  });

  it('accepts the simulated signature of the spent output', async () => {
    expect(checkBitcoinSignatures(await signed(), new Map([[`${txid}:0`, { script, amount: 100_000n }]]), false)).toBeNull();
  });

  // The SegWit digest commits to the spent amount, so one unit more gives another digest. In the
  // second row the script holds the key hash of account 1, while the witness carries the key of
  // account 0.
  it.each([
    ['another amount of the spent output', { script, amount: 100_001n }, 'has a bad signature'],
    ['another key’s output', { script: simLockScript(simBitcoinAddress(0, 84, 1), 0) ?? new Uint8Array(), amount: 100_000n }, 'is signed by another key'],
  ])('refuses a signature over %s', async (_label, prevout, reason) => {
    expect(checkBitcoinSignatures(await signed(), new Map([[`${txid}:0`, prevout]]), false)).toContain(reason);
  });

  it('refuses an output it does not know and a body that is no transaction', async () => {
    expect(checkBitcoinSignatures(await signed(), new Map(), false)).toContain('unknown output');
    expect(checkBitcoinSignatures('00', new Map(), false)).toBe('TX decode failed');
  });
});

describe('PSBT signing', () => {
  const address = simBitcoinAddress(0, 84);
  const script = simLockScript(address, 0) ?? new Uint8Array();
  const txid = '22'.repeat(32);

  it('signs the wallet’s inputs of a PSBT into a transaction the node accepts', async () => {
    const psbt = simBitcoinPsbt(0, [{ txid, vout: 1, amount: 80_000n }], [{ address: simBitcoinAddress(0, 84, 1), amount: 78_000n }]);
    const signingV2 = nativeSigning.encodeBitcoinV2SigningInput({ chainInfo: { p2pkhPrefix: '0', p2shPrefix: '5', hrp: 'bc' }, privateKeys: [], publicKeys: [], psbt: { psbt: `0x${psbt}` } });
    const input = nativeSigning.encodeBitcoinSigningInput({ signingV2, coinType: 0 });
    const plan = nativeSigning.decodeBitcoinTransactionPlan(await nativeSigning.planBitcoin({ signingInputHex: input, coinId: 0 }));
    // The fee of a PSBT is what its outputs leave over: 80000 - 78000 = 2000.
    expect(plan.planningResultV2).toMatchObject({ fee: '2000' });
    const { signingOutputHex } = await nativeSigning.signAnySilent({ coinId: 0, signingInputHex: input, walletId: 'sim-wallet-1' });
    const output = nativeSigning.decodeBitcoinSigningOutput(signingOutputHex);
    expect(output.error).toBe(0);
    expect(checkBitcoinSignatures(output.encoded.slice(2), new Map([[`${txid}:1`, { script, amount: 80_000n }]]), false)).toBeNull();
  });

  it('refuses a PSBT whose inputs no key of the wallet owns', async () => {
    const psbt = simBitcoinPsbt(0, [{ txid, vout: 0, amount: 80_000n }], [{ address, amount: 78_000n }]);
    const signingV2 = nativeSigning.encodeBitcoinV2SigningInput({ psbt: { psbt: `0x${psbt}` } });
    const input = nativeSigning.encodeBitcoinSigningInput({ signingV2, coinType: 0 });
    // The PSBT spends outputs of the first wallet, so signing as `sim-wallet-2` finds no matching
    // key and answers code 5, `missingPrivateKey`, with no transaction bytes.
    const { signingOutputHex } = await nativeSigning.signAnySilent({ coinId: 0, signingInputHex: input, walletId: 'sim-wallet-2' });
    expect(nativeSigning.decodeBitcoinSigningOutput(signingOutputHex)).toMatchObject({ error: 5, encoded: '0x' });
  });
});
