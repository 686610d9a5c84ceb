import { installHostSim, installSigningModule, type HostSim, type SimSigningModule } from '@mivrawallet/host-sim';
import { ed25519 } from '@noble/curves/ed25519.js';

import { CoinType } from '../../../records/coinType';
import { STELLAR_MAX_TRUST_LIMIT, decodeStellarEnvelope, stellarSignatureBase, type StellarTransaction } from './stellarTransactionBuilder';
import { StellarEnvelopeSigner, enableReviewMismatch, type StellarEnableReview } from './stellarSigner';
import { stellarAccountIdOf, stellarPublicKeyOf } from './stellarXdr';

const ISSUER = 'GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';
const OTHER = 'GAAZI4TCR3TY5OJHCTJC2A4QSY6CJWJH5IAJTGKIN2ER7LBNVKOCCWN7';
const CLAIM = `00000000${'ef'.repeat(32)}`;

let host: HostSim;
let signing: SimSigningModule;
let account: string;
beforeEach(() => {
  host = installHostSim();
  signing = installSigningModule(host);
  account = stellarAccountIdOf(signing.publicKeyFor(CoinType.Stellar));
});
afterEach(() => host.uninstall());

const built = (overrides: Partial<StellarTransaction> = {}): StellarTransaction => ({
  source: account,
  fee: 200n,
  sequence: 9n,
  timeBounds: { minTime: 0n, maxTime: 1_800_000_000n },
  memo: null,
  operations: [
    { type: 'changeTrust', asset: { code: 'USDC', issuer: ISSUER }, limit: STELLAR_MAX_TRUST_LIMIT },
    { type: 'claimClaimableBalance', balanceId: CLAIM },
  ],
  ...overrides,
});
const review = (overrides: Partial<StellarEnableReview> = {}): StellarEnableReview => ({
  account,
  asset: { code: 'USDC', issuer: ISSUER },
  fee: 200n,
  opensTrustline: true,
  claimedBalanceIds: [CLAIM],
  ...overrides,
});

describe('comparing the built enable with what was reviewed', () => {
  it('passes the transaction that was reviewed', () => {
    expect(enableReviewMismatch(built(), review())).toBeNull();
  });

  it.each<[string, Partial<StellarTransaction>, Partial<StellarEnableReview>, RegExp]>([
    ['another account', { source: OTHER }, {}, /source account is GAAZ/],
    ['another issuer of the same code', { operations: [{ type: 'changeTrust', asset: { code: 'USDC', issuer: OTHER }, limit: 1n }, { type: 'claimClaimableBalance', balanceId: CLAIM }] }, {}, /changeTrust USDC-GAAZ/],
    ['another code of the same issuer', { operations: [{ type: 'changeTrust', asset: { code: 'USDT', issuer: ISSUER }, limit: 1n }, { type: 'claimClaimableBalance', balanceId: CLAIM }] }, {}, /changeTrust USDT-/],
    ['a higher fee', { fee: 201n }, {}, /fee is 201/],
    ['a claim not reviewed', {}, { claimedBalanceIds: [] }, /operations are/],
    ['a trustline not reviewed', {}, { opensTrustline: false }, /operations are/],
    ['a payment slipped in', { operations: [{ type: 'changeTrust', asset: { code: 'USDC', issuer: ISSUER }, limit: 1n }, { type: 'payment', destination: OTHER, asset: 'native', amount: 1n }] }, {}, /payment/],
    ['a memo', { memo: 'x' }, {}, /memo/],
  ])('refuses %s', (_label, transaction, reviewed, reason) => {
    expect(enableReviewMismatch(built(transaction), review(reviewed))).toMatch(reason);
  });
});

describe('signing an enable with the host', () => {
  it('has the host sign the signature base with the account’s key and puts the signature in the envelope', async () => {
    const { envelope, hash } = await new StellarEnvelopeSigner().signReviewed(built(), review());
    const base = stellarSignatureBase(built());
    expect(hash).toBe(Buffer.from(base).toString('hex'));
    const decoded = decodeStellarEnvelope(envelope);
    expect(decoded.transaction).toEqual(built());
    expect(decoded.signatures).toHaveLength(1);
    expect(decoded.signatures[0]?.hint).toEqual(stellarPublicKeyOf(account).slice(28));
    expect(ed25519.verify(decoded.signatures[0]?.signature ?? new Uint8Array(), base, stellarPublicKeyOf(account))).toBe(true);
    expect(host.calls.of('signWithKey')).toEqual([[{ coinId: CoinType.Stellar, kind: 'ed25519', messageHex: `0x${Buffer.from(base).toString('hex')}` }]]);
  });

  it('never asks the host to sign a transaction that is not what was reviewed', async () => {
    await expect(new StellarEnvelopeSigner().signReviewed(built({ fee: 300n }), review())).rejects.toMatchObject({ code: 'STELLAR_REVIEW_MISMATCH' });
    expect(host.calls.of('signWithKey')).toEqual([]);
  });

  it('refuses a host signature made with another key', async () => {
    const signer = new StellarEnvelopeSigner({ signWithKey: async () => ({ signature: `0x${Buffer.from(ed25519.sign(new Uint8Array(32), new Uint8Array(32).fill(9))).toString('hex')}` }) });
    await expect(signer.signReviewed(built(), review())).rejects.toMatchObject({ code: 'STELLAR_SIGNATURE' });
  });
});
