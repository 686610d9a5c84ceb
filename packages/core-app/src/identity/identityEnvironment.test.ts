import { setServiceBaseUrlOverrides } from '../config/environment';
import { identityEnvironment } from './identityEnvironment';

describe('identityEnvironment', () => {
  it.each([
    ['the production gateway', undefined, 'production'],
    ['a staging gateway', 'https://api.mivrawallet-staging.com', 'staging'],
    ['a host that only ends like staging', 'https://evilmivrawallet-staging.com', 'production'],
    ['a host that begins like staging', 'https://api.mivrawallet-staging.com.evil', 'production'],
    ['a local gateway', 'http://127.0.0.1:4000', 'production'],
  ])('is read from %s', (_case, gateway, expected) => {
    const restore = setServiceBaseUrlOverrides(gateway === undefined ? {} : { gateway });
    try {
      expect(identityEnvironment()).toBe(expected);
    } finally {
      restore();
    }
  });
});
