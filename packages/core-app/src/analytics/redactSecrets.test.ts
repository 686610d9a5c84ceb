import { isSensitiveName } from '@mivrawallet/wallet-sdk/testing';

import { redactSecrets } from './redactSecrets';

describe('one list of secret-like names, for analytics and diagnostics alike', () => {
  it.each([
    'railDeviceCredential',
    'device_credential',
    'rail_credential',
    'recoveryPhrase',
    'recovery-phrase-words',
    'seedWords',
    'seed_phrase',
    'mnemonicWords',
    'bearerToken',
    'cookie',
    'Set-Cookie',
    'api_secret',
    'client_secret',
    'password',
    'passphrase',
    'privateKeyHex',
    'private_key',
    'sessionToken',
    'access_token',
    'apiKey',
    'Authorization',
  ])('%s is left out of analytics and masked in diagnostics', (name) => {
    expect(redactSecrets({ [name]: 'x', kept: 1 })).toEqual({ kept: 1 });
    expect(isSensitiveName(name)).toBe(true);
  });
});

describe('redactSecrets', () => {
  it.each(['api_secret', 'apiSecret', 'password', 'mnemonic', 'seed_phrase', 'privateKey', 'session_token', 'accessToken', 'refresh-token', 'Authorization', 'rail_credential', 'client_secret'])(
    'leaves out %s',
    (key) => {
      expect(redactSecrets({ [key]: 'x', kept: 1 })).toEqual({ kept: 1 });
    },
  );

  it.each(['token', 'token_symbol', 'tokenAddress', 'credential_type', 'seed', 'amount_usd', 'wallet_id'])(
    'keeps the ordinary property %s',
    (key) => {
      expect(redactSecrets({ [key]: 'x' })).toEqual({ [key]: 'x' });
    },
  );

  it('looks into nested records and lists', () => {
    expect(redactSecrets({ a: { b: [{ mnemonic: 'm', c: 1 }], password: 'p' }, d: [1, 'two'] })).toEqual({
      a: { b: [{ c: 1 }] },
      d: [1, 'two'],
    });
  });

  it('leaves the input unchanged', () => {
    const input = { nested: { api_secret: 's' } };
    redactSecrets(input);
    expect(input).toEqual({ nested: { api_secret: 's' } });
  });

  it('ends at a cycle instead of recursing for ever', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    expect(redactSecrets(cyclic)).toEqual({ a: 1, self: undefined });
  });

  it('keeps a value that appears twice without a cycle', () => {
    const shared = { n: 1 };
    expect(redactSecrets({ x: shared, y: shared })).toEqual({ x: { n: 1 }, y: { n: 1 } });
  });
});
