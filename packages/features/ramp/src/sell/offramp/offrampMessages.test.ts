import {
  buildAssetId,
  buildSendCryptoResultMessage,
  decodeGenericPayload,
  decodeMoonpayPayload,
  decodeRampPayload,
  genericEnvelope,
  hasUsableAmount,
  jsStringLiteral,
  lookupSlip44,
  offrampAnalyticsProviderName,
  offrampBridgeName,
  originOf,
  resolveOfframpProvider,
  RAMP_CHAIN_TO_SLIP44,
} from './offrampMessages';
import { OfframpShapeError, bodyKeys } from './offrampShapes';

const ZERO_CAPITAL_X = `0X${'0'.repeat(40)}`;

describe('provider kinds', () => {
  it.each([
    [{ providerCodeName: 'moonpay_offramp', providerName: 'MoonPay' }, 'ramp'],
    [{ providerCodeName: 'MOONPAY', providerName: 'x' }, 'moonpay'],
    [{ providerCodeName: '', providerName: 'Ramp Network' }, 'ramp'],
    [{ providerCodeName: 'transak', providerName: 'Transak' }, 'generic'],
    [{ providerCodeName: null, providerName: null }, 'generic'],
  ])('%j is the %s kind', (names, kind) => {
    expect(resolveOfframpProvider(names).kind).toBe(kind);
  });

  it('names the bridge object and the analytics provider per kind', () => {
    expect(offrampBridgeName('ramp')).toBe('RampInstantMobile');
    expect(offrampBridgeName('moonpay')).toBe('MivraWalletClient');
    expect(offrampBridgeName('generic')).toBe('MivraWalletGeneric');
    expect(offrampAnalyticsProviderName(resolveOfframpProvider({ providerCodeName: 'transak', providerName: 'Transak' }))).toBe('Transak');
    expect(offrampAnalyticsProviderName(resolveOfframpProvider({ providerCodeName: 'moonpay', providerName: 'x' }))).toBe('MoonPay');
  });
});

describe('ramp payload', () => {
  const base = { assetInfo: { uai: '', chain: 'eth', address: ZERO_CAPITAL_X, decimals: 18 }, amount: '1000', address: '0xdep' };

  it('folds the zero address written with a capital X to the native coin', () => {
    expect(decodeRampPayload(base)).toEqual({ ok: true, assetId: 'c60', amount: '1000', address: '0xdep', memo: null });
  });

  it('takes a non-empty uai as the asset id and a contract as a token', () => {
    expect(decodeRampPayload({ ...base, assetInfo: { uai: 'c501_tMint' } })).toMatchObject({ assetId: 'c501_tMint' });
    expect(decodeRampPayload({ ...base, assetInfo: { chain: 'BSC', address: '0xTok' } })).toMatchObject({ assetId: 'c20000714_t0xTok' });
  });

  it('refuses an unknown chain with diagnostics', () => {
    expect(decodeRampPayload({ ...base, assetInfo: { chain: 'NOPE', address: '0xT' } })).toEqual({ ok: false, diagnostics: { chain: 'NOPE', contract: '0xT' } });
    expect(decodeRampPayload({ ...base, assetInfo: {} })).toEqual({ ok: false, diagnostics: { chain: '', contract: '' } });
  });

  it.each<[string, unknown, string, string]>([
    ['decimals as text', { ...base, assetInfo: { ...base.assetInfo, decimals: '18' } }, 'decimals', 'is not a number'],
    ['decimals infinite', { ...base, assetInfo: { ...base.assetInfo, decimals: Number.POSITIVE_INFINITY } }, 'decimals', 'is not a number'],
    ['amount null', { ...base, amount: null }, 'amount', 'is missing'],
    ['amount a number', { ...base, amount: 5 }, 'amount', 'is not a string'],
    ['assetInfo a list', { ...base, assetInfo: [] }, 'assetInfo', 'is not an object'],
    ['symbol a number', { ...base, assetInfo: { ...base.assetInfo, symbol: 1 } }, 'symbol', 'is not a string'],
  ])('throws on %s', (_label, payload, field, issue) => {
    const attempt = () => decodeRampPayload(payload);
    expect(attempt).toThrow(OfframpShapeError);
    expect(attempt).toThrow(`offramp payload field "${field}" ${issue}`);
  });

  it('finds no coin type through inherited keys', () => {
    expect(lookupSlip44(RAMP_CHAIN_TO_SLIP44, 'CONSTRUCTOR')).toBeUndefined();
    expect(lookupSlip44(RAMP_CHAIN_TO_SLIP44, 'constructor')).toBeUndefined();
    expect(decodeRampPayload({ ...base, assetInfo: { chain: '__proto__' } })).toMatchObject({ ok: false });
  });
});

describe('MoonPay payload', () => {
  const base = {
    transactionId: 't1',
    currency: { id: 'id', name: 'BNB', code: 'bnb_bsc', metadata: { slip44: ' 9006 ', contractAddress: '0xabc' } },
    amount: '1.5',
    address: '0xdep',
  };

  it('remaps slip44 9006 and keeps the contract', () => {
    expect(decodeMoonpayPayload(base)).toEqual({ ok: true, assetId: 'c20000714_t0xabc', amount: '1.5', address: '0xdep', memo: null });
  });

  it('falls back to the currency code, and takes the tag as the memo', () => {
    const payload = { ...base, currency: { ...base.currency, code: 'USDT_TON', metadata: {} }, depositWalletAddressTag: '42' };
    expect(decodeMoonpayPayload(payload)).toMatchObject({ assetId: 'c607', memo: '42' });
  });

  it('compares the zero address exactly, so a capital X keeps the contract', () => {
    const payload = { ...base, currency: { ...base.currency, metadata: { slip44: '60', contractAddress: ZERO_CAPITAL_X } } };
    expect(decodeMoonpayPayload(payload)).toMatchObject({ assetId: `c60_t${ZERO_CAPITAL_X}` });
  });

  it('refuses an unknown currency with diagnostics', () => {
    const payload = { ...base, currency: { ...base.currency, code: 'zzz', metadata: { slip44: '  ' } } };
    expect(decodeMoonpayPayload(payload)).toEqual({ ok: false, diagnostics: { code: 'zzz', slip44: '  ' } });
  });

  it.each<[string, unknown, string]>([
    ['metadata null', { ...base, currency: { ...base.currency, metadata: null } }, 'offramp payload field "metadata" is not an object'],
    ['slip44 a number', { ...base, currency: { ...base.currency, metadata: { slip44: 60 } } }, 'offramp payload field "slip44" is not a string'],
    ['no transaction id', { ...base, transactionId: undefined }, 'offramp payload field "transactionId" is missing'],
    ['a payload that is no record', 'SEND', 'offramp payload field "payload" is not an object'],
  ])('throws on %s', (_label, payload, message) => {
    expect(() => decodeMoonpayPayload(payload)).toThrow(message);
  });
});

describe('generic payload and envelope', () => {
  it('refuses a missing or blank asset id', () => {
    expect(decodeGenericPayload({ assetInfo: { assetId: ' ' }, amount: '1', address: 'a' })).toEqual({ ok: false, diagnostics: { issue: 'missing assetId in payload' } });
  });

  it('decodes its own envelope as a send of the pinned asset and amount', () => {
    const envelope = genericEnvelope({ expectedAssetId: 'c60', expectedCryptoAmount: '500' }, '0xdep');
    expect(envelope.type).toBe('SEND_CRYPTO');
    expect(decodeGenericPayload(envelope.payload)).toEqual({ ok: true, assetId: 'c60', amount: '500', address: '0xdep', memo: null });
  });
});

describe('small texts', () => {
  it.each([
    ['12.5', true],
    ['0.0001', true],
    [' 7 ', true],
    ['.5', false],
    ['', false],
    ['-1', false],
    ['1e5', false],
  ])('hasUsableAmount(%j) is %s', (text, expected) => {
    expect(hasUsableAmount(text)).toBe(expected);
  });

  it('escapes script literals', () => {
    expect(jsStringLiteral('a"b\\c\u0001\n\r\t</script>')).toBe('"a\\"b\\\\c\\u0001\\n\\r\\t</script>"');
  });

  it.each([
    ['https://user:pw@Pay.Example.com:8443/x?y', 'https://Pay.Example.com:8443'],
    ['HTTPS://pay.example/path', 'HTTPS://pay.example'],
    ['pay.example/path', ''],
    ['https://', ''],
    ['https://pay example', ''],
  ])('generic originOf(%j) is %j', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });

  it('answers the page with version 1', () => {
    expect(buildSendCryptoResultMessage({ error: 'nope' })).toEqual({ type: 'SEND_CRYPTO_RESULT', eventVersion: 1, payload: { error: 'nope' } });
    expect(buildSendCryptoResultMessage({ txHash: '0x1' })).toEqual({ type: 'SEND_CRYPTO_RESULT', eventVersion: 1, payload: { txHash: '0x1' } });
  });

  it('lists body keys for diagnostics', () => {
    expect(bodyKeys({ b: 1, a: 2 })).toBe('a,b');
    expect(bodyKeys([1])).toBe('');
  });

  it('builds asset ids', () => {
    expect(buildAssetId('60', undefined, { caseInsensitiveZeroCheck: false })).toBe('c60');
    expect(buildAssetId('60', '0xT', { caseInsensitiveZeroCheck: false })).toBe('c60_t0xT');
  });
});
