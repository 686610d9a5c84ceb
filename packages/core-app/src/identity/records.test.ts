/*
 * Checks the by-value comparison of accounts, the dropping of server avatar styling, and the
 * upkeep of the record of known wallet cards. Cases build accounts from one fixture and override
 * just the fields they are about. `toBe` asserts that the very same object comes back while
 * `toEqual` compares contents, so trading one for the other would lose the identity guarantee
 * these cases protect.
 */
import { account } from './__fixtures__/accounts';
import { knownAccountFrom, knownWith, sameAccount, withServerAvatar, type KnownAccounts } from './records';

describe('sameAccount', () => {
  const base = account({ avatar: { medium: { url: 'm', sizePx: 128 } }, xLink: { handle: 'ada', kind: 'x' } });

  it.each([
    ['equal copies', account({ avatar: { medium: { url: 'm', sizePx: 128 } }, xLink: { handle: 'ada', kind: 'x' } }), true],
    ['one avatar null', { ...base, avatar: null }, false],
    ['a medium entry on one side only', { ...base, avatar: {} }, false],
    ['another size', { ...base, avatar: { medium: { url: 'm', sizePx: 64 } } }, false],
    ['another X handle', { ...base, xLink: { handle: 'bob', kind: 'x' } }, false],
    ['one X link null', { ...base, xLink: null }, false],
    ['another avatar colour id', { ...base, avatarColorId: 'c2' }, false],
  ])('%s -> %p', (_label, other, expected) => {
    expect(sameAccount(base, other)).toBe(expected);
    // Each pair is compared both ways round, so a check that handles null or a missing entry on
    // one side only would show up here.
    expect(sameAccount(other, base)).toBe(expected);
  });

  it('is false when exactly one side is null, true for two nulls', () => {
    expect(sameAccount(base, null)).toBe(false);
    expect(sameAccount(null, null)).toBe(true);
  });
});

describe('withServerAvatar', () => {
  it('returns the same card when server avatars are on or the card has none', () => {
    const plain = knownAccountFrom(account());
    const styled = knownAccountFrom(account({ avatarColor: 'teal', avatarIcon: 'cat' }));
    expect(withServerAvatar(plain, false)).toBe(plain);
    expect(withServerAvatar(styled, true)).toBe(styled);
    expect(withServerAvatar(styled, false)).toEqual({ ...styled, avatarColor: '', avatarIcon: null });
  });
});

describe('knownWith', () => {
  const known: KnownAccounts = { w1: knownAccountFrom(account()) };

  it('keeps the record for an equal card and copies it for a changed one', () => {
    const verdict = { status: 'claimed' as const, account: account({ bio: 'bio is not on the card' }), checkedAt: 1, refreshFailedAt: null };
    // The card carries no bio, so a verdict whose account differs there must hand back the same
    // record object.
    expect(knownWith(known, 'w1', verdict)).toBe(known);
    const renamed = knownWith(known, 'w1', { ...verdict, account: account({ displayName: 'Countess' }) });
    expect(renamed).not.toBe(known);
    expect(renamed.w1?.displayName).toBe('Countess');
  });

  it('removes a key without a named account, and leaves the record alone when it was absent', () => {
    const none = { status: 'not_claimed' as const, account: null, checkedAt: 1, refreshFailedAt: null };
    expect(knownWith(known, 'w1', none)).toEqual({});
    expect(knownWith(known, 'w9', none)).toBe(known);
    // A claimed status does not keep the key by itself: an empty username counts as no named
    // account, so w1 is removed.
    expect(knownWith(known, 'w1', { ...none, status: 'claimed', account: account({ username: '' }) })).toEqual({});
  });
});
