import {
  AFFILIATE_LINK_ERROR_CODES,
  errorMessageId,
  isCodeLevelError,
  isPlausibleCode,
  isRegionBlocked,
  normalizeCode,
  referrerLabel,
} from './affiliateCodes';

describe('which codes are worth sending', () => {
  it.each(['abcde', 'ABCDE', 'abc12', '1a2b3', 'a'.repeat(15), 'Ab3Cd4Ef5Gh6Ij7'])('%p passes', (code) => {
    expect(isPlausibleCode(code)).toBe(true);
  });

  it.each([
    ['five digits', '12345'],
    ['four letters', 'abcd'],
    ['sixteen characters', 'a'.repeat(16)],
    ['a hyphen', 'abc-12'],
    ['an underscore', 'abc_12'],
    ['a space', 'abc 12'],
    ['a non-ASCII letter', 'abcdé'],
    ['a leading at sign', '@abcde'],
    ['nothing', ''],
  ])('%s fails', (_label, code) => {
    expect(isPlausibleCode(code)).toBe(false);
  });
});

describe('normalising typed and pasted codes', () => {
  it.each([
    ['  @abcde', 'abcde'],
    ['@@abc', '@abc'],
    ['@ abc', ' abc'],
    ['  abc12  ', 'abc12'],
    ['abc12', 'abc12'],
    ['a@bc', 'a@bc'],
  ])('%p becomes %p', (typed, normalised) => {
    expect(normalizeCode(typed)).toBe(normalised);
  });

  it('makes an at-sign code plausible only once normalised', () => {
    expect(isPlausibleCode('@abcde')).toBe(false);
    expect(isPlausibleCode(normalizeCode('@abcde'))).toBe(true);
  });
});

describe('the failures and the texts they show', () => {
  it('lists the fifteen codes in the service order', () => {
    expect(AFFILIATE_LINK_ERROR_CODES).toEqual([
      'code_not_found',
      'region_restricted',
      'region_unconfirmed',
      'deadline_passed',
      'not_new_wallet',
      'not_new_device',
      'device_age_unconfirmed',
      'code_inactive',
      'self_referral',
      'already_linked_other_code',
      'already_referrer',
      'unauthorized',
      'service_unavailable',
      'wallet_not_eligible',
      'unknown',
    ]);
  });

  it.each([
    ['not_new_wallet', 'affiliate.error.new_user'],
    ['not_new_device', 'affiliate.error.new_user'],
    ['deadline_passed', 'affiliate.error.new_user'],
    ['code_not_found', 'affiliate.error.code_invalid'],
    ['code_inactive', 'affiliate.error.code_invalid'],
    ['region_restricted', 'affiliate.error.region_restricted'],
    ['unknown', 'affiliate.error.unknown'],
    ['brand_new_rule', 'affiliate.error.brand_new_rule'],
  ])('%p shows %p', (code, id) => {
    expect(errorMessageId(code)).toBe(id);
  });

  it('counts only the two failures about the code itself as code-level', () => {
    expect(AFFILIATE_LINK_ERROR_CODES.filter(isCodeLevelError)).toEqual(['code_not_found', 'code_inactive']);
  });
});

describe('region and referrer', () => {
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('confirmed %p, allowed %p: blocked %p', (regionConfirmed, programAllowed, blocked) => {
    expect(isRegionBlocked({ regionConfirmed, programAllowed })).toBe(blocked);
  });

  it.each([
    ['Satoshi', 'Satoshi'],
    ['', ''],
    [undefined, 'fallback:affiliate.link.referrer-fallback'],
    [null, 'fallback:affiliate.link.referrer-fallback'],
  ])('name %p reads %p', (name, label) => {
    expect(referrerLabel((descriptor) => `fallback:${descriptor.id}`, name)).toBe(label);
  });
});
