import { DAppRequestError, isSilentDAppRequestCode, toDAppRequestError } from './errors';

describe('toDAppRequestError', () => {
  it('returns a DAppRequestError itself, the very same error', () => {
    const original = new DAppRequestError('wallet_mismatch', 'bound elsewhere');
    expect(toDAppRequestError(original, 'broadcast_failed', 'Failed to broadcast transaction')).toBe(original);
  });

  it.each([
    ['an empty code', Object.assign(new Error('node said no'), { code: '' }), 'broadcast_failed', 'node said no'],
    ['a numeric code', Object.assign(new Error('node said no'), { code: 4001 }), 'broadcast_failed', 'node said no'],
    ['a text code', Object.assign(new Error('cancelled'), { code: 'user_cancelled' }), 'user_cancelled', 'cancelled'],
    ['an empty message', Object.assign(new Error(''), { code: 'E_X' }), 'E_X', ''],
    ['a thrown text', 'plain failure', 'broadcast_failed', 'Failed to broadcast transaction'],
    ['a record with a message field', { message: 'from a record' }, 'broadcast_failed', 'from a record'],
  ])('%s', (_name, caught, code, message) => {
    const error = toDAppRequestError(caught, 'broadcast_failed', 'Failed to broadcast transaction');
    expect(error).toBeInstanceOf(DAppRequestError);
    expect(error.name).toBe('DAppRequestError');
    expect({ code: error.code, message: error.message }).toEqual({ code, message });
  });
});

describe('isSilentDAppRequestCode', () => {
  it.each([
    ['user_rejected_auth', true],
    ['broadcast_failed', false],
    ['', false],
  ])('%s -> %s', (code, silent) => expect(isSilentDAppRequestCode(code)).toBe(silent));
});
