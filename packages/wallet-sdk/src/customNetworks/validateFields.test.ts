/*
 * Covers the add-network form check field by field, starting from a valid EVM form and a valid
 * Cosmos form. Most tests override one field by spreading, so a changed isFormValid can be traced
 * to that field. Expected messages are spelled out in full, which means that rewording one in the
 * validator breaks these tests.
 */
import { type AddNetworkForm, validateFields } from './validateFields';

/**
 * The explorer URL is empty and the form is still valid: that field is optional as long as it is
 * exactly empty.
 */
const VALID_FORM: AddNetworkForm = {
  name: 'My chain',
  symbol: 'MYC',
  rpcUrl: 'https://rpc.mychain.io',
  explorerUrl: '',
  networkType: 'evm',
};

/**
 * Adds the three fields that are checked for this network type alone.
 */
const COSMOS_FORM: AddNetworkForm = {
  ...VALID_FORM,
  networkType: 'cosmos',
  prefix: 'my',
  denom: 'umy',
  feeRate: '0.025',
};

describe('validateFields', () => {
  it('accepts a complete form and reports no cosmos fields for another network type', () => {
    // Blank Cosmos fields would fail in a Cosmos form. Here they are neither reported nor counted
    // in isFormValid.
    const result = validateFields({ ...VALID_FORM, prefix: '', denom: '', feeRate: '' });
    expect(result).toEqual({
      name: { isValid: true },
      symbol: { isValid: true },
      rpcUrl: { isValid: true },
      explorerUrl: { isValid: true },
      isFormValid: true,
    });
  });

  it('reports every failing field at once', () => {
    // The explorer URL holds blanks and not empty text, so it misses the optional case and is
    // reported as required.
    const result = validateFields({ name: '  ', symbol: '', rpcUrl: '', explorerUrl: '   ', networkType: 'evm' });
    expect(result).toEqual({
      name: { isValid: false, error: 'Name is required' },
      symbol: { isValid: false, error: 'Symbol is required' },
      rpcUrl: { isValid: false, error: 'RPC URL is required' },
      explorerUrl: { isValid: false, error: 'Explorer URL is required' },
      isFormValid: false,
    });
  });

  // The limits 2 and 10 are tested from both sides. Blanks around the symbol are trimmed before
  // counting, so "  AB  " has length 2.
  it.each<[string, string, boolean]>([
    ['two letters with blanks around them', '  AB  ', true],
    ['ten letters', 'ABCDEFGHIJ', true],
    ['one letter', 'A', false],
    ['eleven letters', 'ABCDEFGHIJK', false],
  ])('symbol: %s', (_label, symbol, isValid) => {
    const result = validateFields({ ...VALID_FORM, symbol });
    expect(result.symbol).toEqual(isValid ? { isValid } : { isValid, error: 'Symbol must be 2-10 characters' });
    expect(result.isFormValid).toBe(isValid);
  });

  // The first four rows lack the https scheme, the fifth has it but no host, and the last has a
  // host followed by text that does not belong in one.
  it.each<[string, string]>([
    ['plain http', 'http://rpc.mychain.io'],
    ['another scheme', 'wss://rpc.mychain.io'],
    ['no scheme', 'rpc.mychain.io'],
    ['a file address', 'file:///etc/passwd'],
    ['an address without host', 'https://'],
    ['a shell fragment', 'https://x.io; rm -rf /'],
  ])('RPC URL: %s is refused', (_label, rpcUrl) => {
    expect(validateFields({ ...VALID_FORM, rpcUrl }).rpcUrl).toEqual({
      isValid: false,
      error: 'RPC URL must be a valid HTTPS URL',
    });
  });

  it('checks a non-empty explorer URL under its own label', () => {
    // The same URL check serves both address fields, and the label makes the message name the
    // right one.
    expect(validateFields({ ...VALID_FORM, explorerUrl: 'http://scan.mychain.io' }).explorerUrl).toEqual({
      isValid: false,
      error: 'Explorer URL must be a valid HTTPS URL',
    });
    expect(validateFields({ ...VALID_FORM, explorerUrl: 'https://scan.mychain.io' }).explorerUrl).toEqual({ isValid: true });
  });

  describe('cosmos fields', () => {
    it('accepts a complete cosmos form', () => {
      expect(validateFields(COSMOS_FORM)).toMatchObject({
        prefix: { isValid: true },
        denom: { isValid: true },
        feeRate: { isValid: true },
        isFormValid: true,
      });
    });

    it('requires prefix and denom, also when absent', () => {
      // The explicit undefined overrides the value spread from COSMOS_FORM, which stands for a
      // form sent without that field.
      const result = validateFields({ ...COSMOS_FORM, prefix: ' ', denom: undefined });
      expect(result.prefix).toEqual({ isValid: false, error: 'Prefix is required' });
      expect(result.denom).toEqual({ isValid: false, error: 'Denom is required' });
      expect(result.isFormValid).toBe(false);
    });

    // A null message means that the rate is accepted. Empty text counts as missing, whereas blanks
    // count as a given but invalid number, hence the two different messages.
    it.each<[string | undefined, string | null]>([
      [undefined, 'Fee rate is required'],
      ['', 'Fee rate is required'],
      ['0', 'Fee rate must be a valid positive number'],
      ['-1', 'Fee rate must be a valid positive number'],
      ['   ', 'Fee rate must be a valid positive number'],
      ['abc', 'Fee rate must be a valid positive number'],
      ['Infinity', 'Fee rate must be a valid positive number'],
      ['0.5', null],
    ])('fee rate %j', (feeRate, error) => {
      const result = validateFields({ ...COSMOS_FORM, feeRate });
      expect(result.feeRate).toEqual(error === null ? { isValid: true } : { isValid: false, error });
      expect(result.isFormValid).toBe(error === null);
    });
  });
});
