import { extractTypedDataChainId, isBizTypedMessage, parseChainId, PERMIT2_ADDRESS } from './typedData';

describe('parseChainId', () => {
  it.each([
    [8453, 8453],
    [' 8453 ', 8453],
    ['0x2105', 8453],
    ['0X2105', 8453],
    [1.5, null],
    ['2105ab', null],
    ['', null],
    ['0x', null],
    [null, null],
    [{}, null],
  ])('%p gives %p', (value, expected) => {
    expect(parseChainId(value)).toBe(expected);
  });
});

describe('extractTypedDataChainId', () => {
  it.each([
    [JSON.stringify({ domain: { chainId: '0x1' } }), 1],
    [JSON.stringify({ domain: { chainId: 137 } }), 137],
    [JSON.stringify({ domain: 'x' }), null],
    [JSON.stringify([1, 2]), null],
    ['{not json', null],
  ])('%s gives %p', (json, expected) => {
    expect(extractTypedDataChainId(json)).toBe(expected);
  });
});

describe('isBizTypedMessage', () => {
  const message = (primaryType: string, domain: Record<string, unknown>) => JSON.stringify({ primaryType, domain });
  const USDC_MAINNET = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
  const USDC_BASE = '0x833589fcd6edb6e08f4c7c32d4f71b54bda02913';

  it.each([
    ['Permit2 in upper case', message('PermitSingle', { verifyingContract: PERMIT2_ADDRESS.toUpperCase().replace('0X', '0x') }), true],
    ['Permit2 batch transfer', message('PermitBatchTransferFrom', { verifyingContract: PERMIT2_ADDRESS }), true],
    ['Permit2 type on another contract', message('PermitSingle', { verifyingContract: USDC_MAINNET }), false],
    ['USDC authorisation on Base', message('TransferWithAuthorization', { chainId: 8453, verifyingContract: USDC_BASE }), true],
    ['USDC receive on mainnet, hex chain id', message('ReceiveWithAuthorization', { chainId: '0x1', verifyingContract: USDC_MAINNET }), true],
    ['mainnet USDC address on Base', message('TransferWithAuthorization', { chainId: 8453, verifyingContract: USDC_MAINNET }), false],
    ['authorisation on a chain without USDC entry', message('TransferWithAuthorization', { chainId: 10, verifyingContract: USDC_BASE }), false],
    ['another primary type', message('Mail', { verifyingContract: PERMIT2_ADDRESS }), false],
    ['no verifying contract', message('PermitSingle', { chainId: 1 }), false],
    ['no domain', JSON.stringify({ primaryType: 'PermitSingle' }), false],
    ['not JSON', 'PermitSingle', false],
  ])('%s', (_case, json, expected) => {
    expect(isBizTypedMessage(json)).toBe(expected);
  });
});
