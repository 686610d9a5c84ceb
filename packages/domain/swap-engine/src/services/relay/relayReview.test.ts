import { registerSignAndSendSolanaHandler } from '@mivrawallet/bridges';
import { installHostSim, installSigningModule, relayStubSolanaQuote, type HostSim } from '@mivrawallet/host-sim';

import { reviewedRelaySigners, type ReviewedRelayBridge } from './relayReview';

const LAMPORTS = 1_000_000_000n;
const REVIEWED: ReviewedRelayBridge = { originChainId: 792703809, asset: { kind: 'native' }, amount: LAMPORTS, recipient: '0x1111111111111111111111111111111111111111' };

/** The stub bridge's Solana deposit of `lamports` (to its depository unless told), as the quote hands it over (Base64). */
function deposit(lamports: bigint, payee?: string): string {
  const data = relayStubSolanaQuote({ lamports, ...(payee === undefined ? {} : { payee }) }).steps[0]?.items[0]?.data;
  const encoded = data === undefined ? undefined : data.encoded_tx;
  if (typeof encoded !== 'string') throw new Error('no encoded deposit');
  return encoded;
}

let host: HostSim;
let sent: string[];
beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
  sent = [];
  registerSignAndSendSolanaHandler(async (base64Tx) => {
    sent.push(base64Tx);
    return { txHash: `sol-${sent.length}`, nonce: 0 };
  });
});
afterEach(() => {
  registerSignAndSendSolanaHandler();
  host.uninstall();
});

describe('a Solana bridge quote’s deposits share the reviewed amount', () => {
  it('signs one deposit of the amount typed and refuses a second, which would pay twice', async () => {
    const signers = reviewedRelaySigners(REVIEWED, null);
    await expect(signers.signAndSendSolana(deposit(LAMPORTS))).resolves.toEqual({ txHash: 'sol-1' });
    await expect(signers.signAndSendSolana(deposit(LAMPORTS))).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'amount' });
    expect(sent).toHaveLength(1);
  });

  it('signs two deposits that together stay within the amount typed', async () => {
    const signers = reviewedRelaySigners(REVIEWED, null);
    await signers.signAndSendSolana(deposit(LAMPORTS / 2n));
    await signers.signAndSendSolana(deposit(LAMPORTS / 2n));
    expect(sent).toHaveLength(2);
  });
});

describe('a Solana bridge deposit pays only an account of the wallet’s own table', () => {
  it.each([
    ['the stub bridge’s listed depository', undefined],
    ['the bridge’s published Solana solver', 'F7p3dFrjRTbtRp8FRF6qHLomXbKRBzpvBLjtQcfcgmNe'],
  ])('signs a deposit to %s', async (_name, payee) => {
    await expect(reviewedRelaySigners(REVIEWED, null).signAndSendSolana(deposit(LAMPORTS, payee))).resolves.toEqual({ txHash: 'sol-1' });
  });

  it.each([true, false])('refuses a deposit to an account the table does not list, whoever the transaction names (silent: %s)', async (silent) => {
    const stranger = '4vJ9JU1bJJE96FWSJKvHsmmFADCg4gpZQff4P3bkLKi';
    await expect(reviewedRelaySigners(REVIEWED, null, { silent }).signAndSendSolana(deposit(LAMPORTS, stranger))).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'recipient' });
    expect(sent).toHaveLength(0);
  });
});
