import { registerSignAndSendSolanaHandler } from '@mivrawallet/bridges';
import { installHostSim, installSigningModule, relayStubEvmQuote, relayStubSolanaQuote, type HostSim } from '@mivrawallet/host-sim';

import type { RelayQuote } from '../../api/relay/relaySchemas';
import { checkRelayQuote, reviewedRelaySigners, unlistedRelayPayee, type ReviewedRelayBridge } from './relayReview';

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

describe('a bridge quote whose payee the table does not list', () => {
  const UNKNOWN = '0x000000000000000000000000000000000000c0de';
  const OTHER = '0x000000000000000000000000000000000000beef';
  const EVM_REVIEWED: ReviewedRelayBridge = { originChainId: 42161, asset: { kind: 'native' }, amount: 1_000_000_000_000_000_000n, recipient: '0x1111111111111111111111111111111111111111' };
  /** The stub's native deposit of the reviewed amount, paid to `payee`. */
  function paying(payee: string): RelayQuote {
    const quote = relayStubEvmQuote({ amount: EVM_REVIEWED.amount.toString() });
    const deposit = quote.steps[0]?.items[0]?.data;
    if (deposit === undefined) throw new Error('no deposit');
    deposit.to = payee;
    return quote as unknown as RelayQuote;
  }

  it('is named for the review to show as unknown, and a listed payee is not', () => {
    expect(unlistedRelayPayee(paying(UNKNOWN), EVM_REVIEWED)).toBe(UNKNOWN);
    expect(unlistedRelayPayee(relayStubEvmQuote() as unknown as RelayQuote, EVM_REVIEWED)).toBeNull();
  });

  it.each<[string, string | undefined]>([
    ['nothing was accepted', undefined],
    ['another unknown address was accepted', OTHER],
  ])('is refused when %s', (_case, acceptedContract) => {
    const reviewed = acceptedContract === undefined ? EVM_REVIEWED : { ...EVM_REVIEWED, acceptedContract };
    expect(() => checkRelayQuote(paying(UNKNOWN), reviewed)).toThrow(expect.objectContaining({ code: 'relay_step_mismatch', reason: 'recipient' }));
  });

  it('passes once the person accepted that address on the review, and for that address only', () => {
    const reviewed = { ...EVM_REVIEWED, acceptedContract: UNKNOWN.toUpperCase().replace('0X', '0x') };
    expect(checkRelayQuote(paying(UNKNOWN), reviewed)).toBe(UNKNOWN);
    // The acceptance names one address: a quote paying another unknown one is still refused.
    expect(() => checkRelayQuote(paying(OTHER), reviewed)).toThrow(expect.objectContaining({ reason: 'recipient' }));
  });
});
