/*
 * Checks that the simulated wallet's fixed addresses belong to the keys its signing module
 * derives, and that two address encoders match known vectors. Each test gets a fresh host with a
 * signing module joined to it; expected addresses are then computed from that module's public keys
 * or, for Bitcoin, from a key helper.
 */
import { bytesToBase58 } from '@mivrawallet/bridges';

import { SIM_ADDRESSES } from '../assetModule';
import { installHostSim, type HostSim } from '../hostSim';
import { evmAddressOfPublicKey } from './evmTransactions';
import { hash160, simBitcoinPublicKey, simLockScript } from './chains/bitcoin';
import { tronAddressOfPublicKey } from './chains/tronRawData';
import { installSigningModule, type SimSigningModule } from './simSigningModule';
import { cashAddrOfKeyHash, eip55 } from './simWalletAddresses';

let host: HostSim;
/**
 * Table rows are built during test collection, before `beforeEach` assigns this, so they read it
 * through functions.
 */
let signing: SimSigningModule;

beforeEach(() => {
  host = installHostSim();
  // Needs the installed host: `publicKeyFor` without options takes the host's active wallet and
  // the coin's default path.
  signing = installSigningModule(host);
});

afterEach(() => host.uninstall());

describe('the simulated wallet addresses', () => {
  // Each address is checked against the key the signer signs that chain with, not against a copy of itself.
  it.each<[string, () => string, () => string]>([
    ['Ethereum', () => SIM_ADDRESSES.ethereum, () => eip55(evmAddressOfPublicKey(signing.publicKeyFor(60)))],
    ['Solana', () => SIM_ADDRESSES.solana, () => bytesToBase58(signing.publicKeyFor(501))],
    ['Tron', () => SIM_ADDRESSES.tron, () => tronAddressOfPublicKey(signing.publicKeyFor(195))],
    ['Bitcoin Cash', () => SIM_ADDRESSES.bitcoinCash, () => cashAddrOfKeyHash(hash160(signing.publicKeyFor(145)))],
  ])('%s is the address of the key the signer signs with', (_chain, address, ofSigningKey) => {
    expect(address()).toBe(ofSigningKey());
  });

  it('Bitcoin pays to the hash of the segwit key the signer spends its outputs with', () => {
    // The signer spends an output with the wallet key whose hash the output's script names.
    const script = simLockScript(SIM_ADDRESSES.bitcoin, 0);
    // A version 0 witness script: 0x00, then 0x14 pushing the 20-byte key hash, 22 bytes in all. A
    // null script fails the comparison instead of throwing in `Array.from`.
    expect(script === null ? null : Array.from(script)).toEqual([0x00, 0x14, ...hash160(simBitcoinPublicKey(0, 84))]);
  });

  // The Ethereum and Bitcoin Cash rows above compute their expected side with these encoders, so
  // fixed vectors test them without wallet keys.
  it.each([
    // Published checksum examples of the two encodings.
    ['eip55', () => eip55('0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed'), '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
    ['cashaddr', () => cashAddrOfKeyHash(Uint8Array.from(Buffer.from('76a04053bda0a88bda5177b86a15c3b29f559873', 'hex'))), 'qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a'],
  ])('%s writes its published example', (_case, encode, expected) => {
    expect(encode()).toBe(expected);
  });
});
