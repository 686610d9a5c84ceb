import { isSensitiveHeader, isSensitiveName, maskUrlCredentials } from './credentialMask';

describe('isSensitiveHeader', () => {
  it.each([
    ['Authorization', 'Basic dXNlcjpwYXNz'],
    ['Proxy-Authorization', 'x'],
    ['Cookie', 'sid=1'],
    ['set-cookie', 'sid=1'],
    ['X-MV-DATE', '20260101T000000Z'],
    ['x-mv-device-id', 'dev-1'],
    ['X-Api-Key', 'k'],
    ['x-goog-apikey', 'k'],
    ['X-Session-Id', 's'],
    ['x-access-token', 't'],
    ['X-Request-Signature', 's'],
    ['x-anything', 'Bearer abc'],
  ])('masks %s', (name, value) => {
    expect(isSensitiveHeader(name, value)).toBe(true);
  });

  it.each([
    ['content-type', 'application/json'],
    ['accept', '*/*'],
    ['user-agent', 'MivraWallet/1.0'],
    ['x-origin', 'mivra'],
  ])('keeps %s', (name, value) => {
    expect(isSensitiveHeader(name, value)).toBe(false);
  });
});

describe('maskUrlCredentials', () => {
  it.each([
    ['a node key path segment', 'https://mainnet.node.test/v3/0123456789abcdef0123456789abcdef', 'https://mainnet.node.test/v3/***'],
    ['a token segment before a slash', 'https://sol.node.test/AbCdEfGhIjKlMnOp1234567890/', 'https://sol.node.test/***/'],
    ['user information', 'https://user:pa55@rpc.test/', 'https://***@rpc.test/'],
    ['sensitive query values', 'https://rpc.test/a?apikey=1&x=2&access_token=3&code=4', 'https://rpc.test/a?apikey=***&x=2&access_token=***&code=***'],
    ['an encoded parameter name', 'https://rpc.test/?api%5Fkey=9', 'https://rpc.test/?api%5Fkey=***'],
  ])('masks %s', (_name, url, expected) => {
    expect(maskUrlCredentials(url)).toBe(expected);
  });

  it.each([
    ['an address', 'https://api.test/v1/accounts/0x9858EfFD232B4033E47d90003D41EC34EcaEda94'],
    ['an asset id', 'https://api.test/v1/assets/c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7'],
    ['a method path', 'https://api.test/wallet/broadcasttransaction'],
    ['a short versioned path', 'https://api.test/cosmos/tx/v1beta1/txs?chain=1#top'],
    ['a text that is no URL', 'not a url'],
  ])('keeps %s readable', (_name, url) => {
    expect(maskUrlCredentials(url)).toBe(url);
  });
});

describe('maskUrlCredentials on the app\'s own request and link urls', () => {
  it.each([
    ['https://api.mivra.test/v1/prices?ids=c60,c501&currency=usd', 'https://api.mivra.test/v1/prices?ids=c60,c501&currency=usd'],
    ['https://api.mivra.test/v1/prices?ids=c60&token=s3cr3t', 'https://api.mivra.test/v1/prices?ids=c60&token=***'],
    ['/v1/stream?access_token=a&refresh_token=b&page=2', '/v1/stream?access_token=***&refresh_token=***&page=2'],
    ['/v1/x?X-MV-Signature=abc&X-Amz-Credential=def&sig=1&key=2', '/v1/x?X-MV-Signature=***&X-Amz-Credential=***&sig=***&key=***'],
    ['/v1/x?Api_Key=abc&apiKey=def&session_id=ghi&auth=jkl', '/v1/x?Api_Key=***&apiKey=***&session_id=***&auth=***'],
    ['/oauth/callback?code=xyz&state=ok', '/oauth/callback?code=***&state=ok'],
    ['/v1/x?%74oken=encoded-name', '/v1/x?%74oken=***'],
    ['/v1/x?token', '/v1/x?token'],
    // Short names count only as the whole name.
    ['/v1/x?monkey=banana&keys=1&signal=on', '/v1/x?monkey=banana&keys=1&signal=on'],
    ['https://wallet.test/cb#access_token=abc&expires_in=3600', 'https://wallet.test/cb#access_token=***&expires_in=3600'],
    ['https://user:hunter2@api.mivra.test/v1?a=1', 'https://***@api.mivra.test/v1?a=1'],
    ['https://api.mivra.test/v1/users/me@example', 'https://api.mivra.test/v1/users/me@example'],
    ['prices/latest', 'prices/latest'],
    ['/v1/x?bad=%E0%A4%A', '/v1/x?bad=%E0%A4%A'],
  ])('%s gives %s', (url, expected) => {
    expect(maskUrlCredentials(url)).toBe(expected);
  });
});

describe('isSensitiveName', () => {
  it.each([
    ['token', true],
    ['idToken', true],
    ['client_secret', true],
    ['password', true],
    ['signature', true],
    ['mnemonic', true],
    ['otp', true],
    ['X-Api-Key', true],
    ['network', false],
    ['address', false],
    ['ids', false],
    ['cursor', false],
    ['codes', false],
  ])('%s: %p', (name, sensitive) => {
    expect(isSensitiveName(name)).toBe(sensitive);
  });
});
