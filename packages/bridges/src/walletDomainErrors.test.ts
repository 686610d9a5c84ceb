/*
 * Pins the wallet-domain code table and the functions that read an error's code.
 * `isWalletDomainError` and `isAuthCancel` both go through `getBridgeErrorCode`, so an error for
 * which it gives null matches no code and is no cancellation.
 */
import { WALLET_DOMAIN_ERRORS, getBridgeErrorCode, isAuthCancel, isWalletDomainError } from './walletDomainErrors';

describe('WALLET_DOMAIN_ERRORS', () => {
  it('holds 22 distinct E_ codes', () => {
    const codes = Object.values(WALLET_DOMAIN_ERRORS);
    expect(codes).toHaveLength(22);
    // A Set drops repeats, so a size equal to the list's length means no two names share a code.
    expect(new Set(codes).size).toBe(22);
    expect(codes.every((code) => code.startsWith('E_'))).toBe(true);
    expect(WALLET_DOMAIN_ERRORS.authCancelled).toBe('E_AUTH_CANCELLED');
  });
});

describe('getBridgeErrorCode and isWalletDomainError', () => {
  const coded = Object.assign(new Error('gone'), { code: 'E_WALLET_NOT_FOUND' });

  // The code must be text on an object: the number 42 is refused, and so is a bare string that
  // spells a code.
  it.each([
    [coded, 'E_WALLET_NOT_FOUND'],
    [{ code: 'E_INTERNAL' }, 'E_INTERNAL'],
    [{ code: 42 }, null],
    [new Error('plain'), null],
    [null, null],
    ['E_INTERNAL', null],
  ])('%p has code %p', (error, code) => {
    expect(getBridgeErrorCode(error)).toBe(code);
  });

  it('compares the code', () => {
    expect(isWalletDomainError(coded, WALLET_DOMAIN_ERRORS.walletNotFound)).toBe(true);
    expect(isWalletDomainError(coded, WALLET_DOMAIN_ERRORS.internal)).toBe(false);
  });
});

describe('isAuthCancel', () => {
  const withCode = (code: string, message: string) => Object.assign(new Error(message), { code });

  // The text matters only under E_AUTH, so "cancel" without a code stays false. It is lower-cased
  // before the search, and a record that is not an Error supplies it through `toString`.
  it.each([
    ['user cancelled code', withCode('E_USER_CANCELLED', 'whatever'), true],
    ['auth error saying the user cancelled', withCode('E_AUTH', 'User CANCELLED the prompt'), true],
    ['auth error about a time-out', withCode('E_AUTH', 'Authentication timed out'), false],
    ['auth record with a cancel text', { code: 'E_AUTH', toString: () => 'cancel pressed' }, true],
    ['wallet-domain cancellation', withCode('E_AUTH_CANCELLED', 'cancelled'), false],
    ['no code', new Error('cancel'), false],
  ])('%s', (_case, error, expected) => {
    expect(isAuthCancel(error)).toBe(expected);
  });
});
