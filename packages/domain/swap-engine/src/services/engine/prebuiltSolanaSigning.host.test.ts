/*
 * Checks, on a simulated host, that a silent signer signs a Solana message only when it matches
 * the prebuilt transaction handed over with it. Each case passes a signing input, the prebuilt
 * transaction and the swap intents, then counts the host's silent signing calls. A changed
 * blockhash is tolerated; a changed amount or recipient is not. The host and the wallet address
 * are made anew before each test, and the builders below read that address when called.
 */
import { SigningIntentMismatchError, bytesToBase58, bytesToBase64, encodeSigningMessage, type SigningIntent } from '@mivrawallet/bridges';
import { type HostSim, type SolanaWireInstruction, compileMessage, encodeTransaction, installHostSim, installSigningModule, u64Le } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { appSolanaPrebuiltSigner } from './appSwapEngine';

const CONFIRMING_WALLET = 'sim-wallet-2';
const SYSTEM = '11111111111111111111111111111111';
const key = (n: number) => bytesToBase58(new Uint8Array(32).fill(n));

let host: HostSim;
let wallet: string;

beforeEach(() => {
  host = installHostSim();
  wallet = bytesToBase58(installSigningModule(host).publicKeyFor(CoinType.Solana, { walletId: CONFIRMING_WALLET }));
});
afterEach(() => host.uninstall());

/**
 * The data is a System Program transfer: instruction index 2 as four little-endian bytes, then the
 * lamports as a little-endian u64.
 */
const pay = (lamports: bigint, to = key(7)): SolanaWireInstruction => ({
  programId: SYSTEM,
  accounts: [
    { pubkey: wallet, isSigner: true, isWritable: true },
    { pubkey: to, isSigner: false, isWritable: true },
  ],
  data: Uint8Array.from([2, 0, 0, 0, ...u64Le(lamports)]),
});

/** A prebuilt transaction (Base64) and its bare message, with `blockhash` as its recent blockhash. */
function prebuilt(lamports: bigint, blockhash = key(9)) {
  const message = compileMessage('legacy', wallet, blockhash, [pay(lamports)]);
  const bytes = encodeTransaction({ signatures: [new Uint8Array(64)], message });
  // The bare message starts at byte 65, after one signature-count byte and one 64-byte signature.
  return { base64: bytesToBase64(bytes), message: bytesToBase64(bytes.subarray(1 + 64)) };
}

const inputFor = (message: string) => encodeSigningMessage({ txEncoding: 'base64', rawMessage: { encoded: message, version: 'legacy' } });
/** The reviewed swap: at most 5,000 lamports of SOL from the wallet. */
const intents = (): SigningIntent[] => [{ kind: 'solanaSwap', owner: wallet, sell: { kind: 'native' }, maxAmount: 5000n }];

describe('the silent prebuilt Solana signature', () => {
  // Messages are built by functions because `wallet` is still unset while this table is evaluated.
  // The last case pays 1,000 lamports, within the 5,000 limit, so only its recipient differs.
  it.each([
    ['the checked bytes', () => prebuilt(1000n).message, true],
    ['the checked bytes under a refreshed blockhash', () => prebuilt(1000n, key(8)).message, true],
    ['another transaction than the one checked', () => prebuilt(4_000_000_000n).message, false],
    ['a payment to someone else', () => bytesToBase64(encodeTransaction({ signatures: [new Uint8Array(64)], message: compileMessage('legacy', wallet, key(9), [pay(1000n, key(6))]) }).subarray(65)), false],
  ])('a signing input of %s is signed only if it is the transaction the door read', async (_name, askedMessage, signs) => {
    const signer = appSolanaPrebuiltSigner(async () => CONFIRMING_WALLET);
    const request = { coinId: CoinType.Solana, signingInputHex: inputFor(askedMessage()), walletId: CONFIRMING_WALLET };
    const signing = signer.signPrebuiltSilent(request, prebuilt(1000n).base64, intents());
    if (signs) {
      await expect(signing).resolves.toEqual({ signingOutputHex: expect.any(String) });
      expect(host.calls.of('signAnySilent')).toHaveLength(1);
    } else {
      await expect(signing).rejects.toBeInstanceOf(SigningIntentMismatchError);
      expect(host.calls.of('signAnySilent')).toHaveLength(0);
    }
  });
});
