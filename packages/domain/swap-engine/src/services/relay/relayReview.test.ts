import { registerSignAndSendSolanaHandler } from '@mivrawallet/bridges';
import { installHostSim, installSigningModule, relayStubSolanaQuote, type HostSim } from '@mivrawallet/host-sim';

import { reviewedRelaySigners, type ReviewedRelayBridge } from './relayReview';

const LAMPORTS = 1_000_000_000n;
const REVIEWED: ReviewedRelayBridge = { originChainId: 792703809, asset: { kind: 'native' }, amount: LAMPORTS, recipient: '0x1111111111111111111111111111111111111111' };

/** The stub bridge's Solana deposit of `lamports`, as the quote hands it over (Base64). */
function deposit(lamports: bigint): string {
  const data = relayStubSolanaQuote({ lamports }).steps[0]?.items[0]?.data;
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
