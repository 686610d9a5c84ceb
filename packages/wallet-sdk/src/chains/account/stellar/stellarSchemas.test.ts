import { BadResponseError } from '@mivrawallet/bridges';

import { parseStellarReply, stellarAccountSchema, stellarClaimableBalanceSchema, stellarFeeStatsSchema, stellarSubmitReplySchema } from './stellarSchemas';

const ISSUER = 'GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';

describe('reading an account reply', () => {
  it('reads sequence, subentries and every balance line in stroops, leaving lines that are no object out', () => {
    const account = parseStellarReply(
      stellarAccountSchema,
      { sequence: '184467440737095516', subentry_count: 2, balances: [{ balance: '1.5', asset_type: 'native' }, 'pool share', { balance: '0.0000001', asset_type: 'credit_alphanum4', asset_code: 'USD', asset_issuer: ISSUER, limit: '922337203685.4775807' }] },
      'stellar account',
    );
    expect(account).toMatchObject({ sequence: 184_467_440_737_095_516n, subentry_count: 2n });
    expect(account.balances.map((line) => [line.asset_code ?? 'native', line.balance])).toEqual([
      ['native', 15_000_000n],
      ['USD', 1n],
    ]);
  });

  it.each<[string, unknown]>([
    ['a sequence past the exact range of a JSON number', { sequence: 2 ** 60, balances: [] }],
    ['a negative sequence', { sequence: '-1', balances: [] }],
    ['a balance with eight places', { sequence: '1', balances: [{ balance: '1.00000001', asset_type: 'native' }] }],
    ['a balance line without its kind', { sequence: '1', balances: [{ balance: '1' }] }],
    ['no object', []],
  ])('fails on %s', (_label, body) => {
    expect(() => parseStellarReply(stellarAccountSchema, body, 'stellar account')).toThrow(BadResponseError);
  });
});

describe('reading the other replies', () => {
  it.each<[string, Parameters<typeof parseStellarReply>[0], unknown, boolean]>([
    ['fee statistics with a mode', stellarFeeStatsSchema, { last_ledger_base_fee: '100', fee_charged: { mode: '250' } }, true],
    ['fee statistics without a base fee', stellarFeeStatsSchema, { fee_charged: { mode: '250' } }, false],
    ['a claimable balance', stellarClaimableBalanceSchema, { id: `00000000${'ab'.repeat(32)}`, asset: `USD:${ISSUER}`, amount: '1', claimants: [{ destination: ISSUER, predicate: {} }] }, true],
    ['a claimable balance with an id of another form', stellarClaimableBalanceSchema, { id: 'ab'.repeat(32), asset: 'native', amount: '1', claimants: [] }, false],
    ['a claimable balance for a claimant that is no account', stellarClaimableBalanceSchema, { id: `00000000${'ab'.repeat(32)}`, asset: 'native', amount: '1', claimants: [{ destination: 'me' }] }, false],
    ['a submission with its hash', stellarSubmitReplySchema, { hash: 'c0'.repeat(32), successful: true }, true],
    ['a submission with a hash in capitals', stellarSubmitReplySchema, { hash: 'C0'.repeat(32) }, false],
  ])('%s reads: %s', (_label, schema, body, reads) => {
    const read = () => parseStellarReply(schema, body, 'stellar reply');
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(expect.objectContaining({ name: 'BadResponseError', message: expect.stringMatching(/^stellar reply:/) }));
  });
});
