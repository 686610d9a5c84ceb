/*
 * Fixes which host texts `readStellarRegistration` accepts and which message it rejects with for
 * the others. A canned reader stands in for the host, so each row goes from a text straight to a
 * result or a failure. Unlike `readAssetRegistration`, which falls back to a default state, this
 * reader rejects when the state is unclear or leaves nothing to do.
 */
import { STELLAR_REGISTRATION_FAILURES as F, readStellarRegistration } from './registration';

const reader = (text: string | null) => () => Promise.resolve(text);
const info = (record: Record<string, unknown>) => JSON.stringify(record);

describe('readStellarRegistration', () => {
  // The third column is `claimRequired`: with it set, a certain missing trustline without a
  // claimable figure fails as nothing to claim, while the same record is accepted below when no
  // claim is required. The last row refuses the number 250, as the amount has to arrive as text.
  it.each([
    ['no info', null, false, F.trustlineUnknown],
    ['an empty text', '', false, F.trustlineUnknown],
    ['a host error', info({ error: 'boom' }), false, F.trustlineUnknown],
    ['an uncertain reading without a claimable figure', info({ isRegistered: false, isRegistrationUncertain: true }), false, F.trustlineUnknown],
    ['a certain registration without a claimable figure', info({ isRegistered: true, isRegistrationUncertain: false }), false, F.claimableUnknown],
    ['a registered account with nothing waiting', info({ isRegistered: true, claimableAmount: '0' }), false, F.alreadyEnabled],
    ['a required claim with nothing waiting', info({ isRegistered: false, isRegistrationUncertain: false }), true, F.nothingToClaim],
    ['broken JSON', '{"isRegistered":', false, F.unreadable],
    ['a JSON array', '[]', false, F.unreadable],
    ['a decimal claimable amount', info({ claimableAmount: '2.5' }), false, F.unreadable],
    ['a negative claimable amount', info({ claimableAmount: '-1' }), false, F.unreadable],
    ['a numeric claimable amount', info({ claimableAmount: 250 }), false, F.unreadable],
  ])('fails on %s', async (_case, text, claimRequired, message) => {
    await expect(readStellarRegistration('c148_tUSDC', claimRequired, reader(text))).rejects.toMatchObject({ message, code: 'STELLAR_REGISTRATION' });
  });

  // With 250 waiting and no `isRegistered` field the account reads as registered, and the waiting
  // amount keeps it from failing as already enabled. The twenty-digit amount is beyond a double's
  // exact range and must come back unchanged.
  it.each([
    ['a certain missing trustline', info({ isRegistered: false, isRegistrationUncertain: false }), false, { isRegistered: false, claimableAmount: 0n }],
    ['only a claimable amount', info({ claimableAmount: '250' }), false, { isRegistered: true, claimableAmount: 250n }],
    ['a claim waiting without a trustline', info({ isRegistered: false, claimableAmount: '99999999999999999999' }), true, { isRegistered: false, claimableAmount: 99999999999999999999n }],
  ])('reads %s', async (_case, text, claimRequired, expected) => {
    await expect(readStellarRegistration('c148_tUSDC', claimRequired, reader(text))).resolves.toEqual(expected);
  });

  it('asks the host for the given asset', async () => {
    const read = jest.fn(reader(info({ claimableAmount: '1' })));
    await readStellarRegistration('c148_tABC', false, read);
    expect(read).toHaveBeenCalledWith('c148_tABC');
  });
});
