import { AuthCredentials } from './authCredentials';
import { getCurrentDeviceId, seedCurrentDeviceId, setCurrentDeviceId } from './currentDeviceId';
import { delistEpoch, isDelistedCoinType, setDelistedCoinTypes } from './delistRegistry';
import { EUR_STABLECOIN_SYMBOLS, STABLECOIN_SYMBOLS, isEurStablecoinSymbol, isStablecoinSymbol } from './stablecoins';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

describe('stablecoin symbols', () => {
  it('holds the 18 upper-case symbols, the single letter U among them', () => {
    expect(STABLECOIN_SYMBOLS.size).toBe(18);
    expect([...STABLECOIN_SYMBOLS].every((symbol) => symbol === symbol.toUpperCase())).toBe(true);
    expect([...EUR_STABLECOIN_SYMBOLS].every((symbol) => STABLECOIN_SYMBOLS.has(symbol))).toBe(true);
  });

  it.each<[string, boolean, boolean]>([
    ['U', true, false],
    ['USDC', true, false],
    ['usdc', false, false],
    ['EURC', true, true],
    ['ETH', false, false],
  ])('%s is a stablecoin: %j, a euro one: %j', (symbol, stable, euro) => {
    expect(isStablecoinSymbol(symbol)).toBe(stable);
    expect(isEurStablecoinSymbol(symbol)).toBe(euro);
  });
});

describe('delist registry', () => {
  afterEach(() => renewSdkStateForTests());

  it('counts every replacement and keeps only the last list', () => {
    expect(delistEpoch()).toBe(0);
    setDelistedCoinTypes([60, 501]);
    setDelistedCoinTypes([195]);
    expect(delistEpoch()).toBe(2);
    expect(isDelistedCoinType(195)).toBe(true);
    expect(isDelistedCoinType(60)).toBe(false);
  });
});

describe('current device id', () => {
  afterEach(() => renewSdkStateForTests());

  it('ignores empty values', () => {
    setCurrentDeviceId('device-1');
    setCurrentDeviceId('');
    setCurrentDeviceId(null);
    expect(getCurrentDeviceId()).toBe('device-1');
  });

  it('seeds only while none is held', () => {
    seedCurrentDeviceId('');
    expect(getCurrentDeviceId()).toBeNull();
    seedCurrentDeviceId('seeded');
    setCurrentDeviceId('set');
    seedCurrentDeviceId('late seed');
    expect(getCurrentDeviceId()).toBe('set');
  });
});

describe('AuthCredentials', () => {
  const init = { hashKey: 'secret-hash-key', deviceId: 'device-1', bundle: 'com.app', acceptLanguage: 'en', userAgent: 'ua' };

  it('defaults the optional fields and refreshes one field alone', async () => {
    const credentials = new AuthCredentials({ bundle: 'b', acceptLanguage: 'en', userAgent: 'ua' });
    expect([await credentials.getHashKey(), await credentials.getDeviceId(), await credentials.getIdentifier(), credentials.sr]).toEqual(['', '', '', '']);
    await credentials.refreshDeviceId('device-2');
    expect(await credentials.getDeviceId()).toBe('device-2');
    expect(await credentials.getHashKey()).toBe('');
  });

  it('never shows the secret when serialised or listed', () => {
    const credentials = new AuthCredentials(init);
    expect(JSON.stringify(credentials)).not.toContain('secret-hash-key');
    expect(JSON.stringify({ ...credentials })).not.toContain('secret-hash-key');
    expect(Object.values(credentials)).not.toContain('secret-hash-key');
  });
});
