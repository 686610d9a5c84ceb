import { CoinType } from '@mivrawallet/wallet-sdk';

import type { SendChain } from './formValidators';
import { QRUri, baseUnitsToText, readBaseUnits, type ParsedQr } from './qrUri';

const ETHEREUM: SendChain = { coinType: CoinType.Ethereum, coinId: 'ethereum', chainId: '1', isCustom: false };
const BITCOIN: SendChain = { coinType: CoinType.Bitcoin, coinId: 'bitcoin', chainId: 'bitcoin', isCustom: false };
const TO = '0x52908400098527886E0F7030069857D2E4169EE7';
const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const BTC_TO = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';

/** Addresses of the right shape for the chain count as valid, as the host's check would. */
const isValid = async (address: string, chain: SendChain) => (chain.coinType === CoinType.Bitcoin ? address.startsWith('bc1') : /^0x[0-9a-fA-F]{40}$/.test(address));

type Asset = { readonly chain: SendChain; readonly contract: string | null; readonly decimals: number };
const ETH: Asset = { chain: ETHEREUM, contract: null, decimals: 18 };
const USDC_ON_ETHEREUM: Asset = { chain: ETHEREUM, contract: USDC, decimals: 6 };
const BTC: Asset = { chain: BITCOIN, contract: null, decimals: 8 };

const parse = (text: string, asset: Asset) => QRUri.parse(text, asset.chain, asset.contract, isValid, { decimals: asset.decimals });

describe('payment codes the send takes', () => {
  it.each<[string, string, Asset, Partial<ParsedQr>]>([
    ['a bare address', TO, ETH, { address: TO, amount: null }],
    ['an EIP-681 payment', `ethereum:${TO}`, ETH, { address: TO, amount: null }],
    ['its chain id and value in wei', `ethereum:${TO}@1?value=2.014e18`, ETH, { address: TO, amount: '2.014' }],
    ['the pay- prefix', `ethereum:pay-${TO}@1?value=100000000000000000`, ETH, { address: TO, amount: '0.1' }],
    ['a token transfer of the sent token', `ethereum:${USDC}@1/transfer?address=${TO}&uint256=1.5e6`, USDC_ON_ETHEREUM, { address: TO, amount: '1.5' }],
    ['the token named in another case', `ethereum:${USDC.toLowerCase()}/transfer?address=${TO}&uint256=250000`, USDC_ON_ETHEREUM, { address: TO, amount: '0.25' }],
    ['a plain recipient for a token send', `ethereum:${TO}`, USDC_ON_ETHEREUM, { address: TO, amount: null }],
    ['the units amount older codes carry', `ethereum:${TO}?amount=1.5`, ETH, { address: TO, amount: '1.5' }],
    ['a BIP-21 payment', `bitcoin:${BTC_TO}?amount=0.0015&label=Shop`, BTC, { address: BTC_TO, amount: '0.0015' }],
    ['a BIP-21 scheme in capitals', `BITCOIN:${BTC_TO}`, BTC, { address: BTC_TO, amount: null }],
  ])('%s', async (_case, text, asset, expected) => {
    expect(await parse(text, asset)).toMatchObject({ refusal: null, ...expected });
  });
});

describe('payment codes the send refuses, recipient and all', () => {
  it.each<[string, string, Asset, ParsedQr['refusal']]>([
    ['another EVM chain', `ethereum:${TO}@137?value=1e18`, ETH, 'otherNetwork'],
    ['an Ethereum code on a Bitcoin send', `ethereum:${TO}`, BTC, 'otherNetwork'],
    ['a Bitcoin code on an Ethereum send', `bitcoin:${BTC_TO}?amount=1`, ETH, 'otherNetwork'],
    ['a token transfer on a coin send', `ethereum:${USDC}/transfer?address=${TO}&uint256=1000000`, ETH, 'otherAsset'],
    ['another token', `ethereum:0xdAC17F958D2ee523a2206206994597C13D831ec7/transfer?address=${TO}&uint256=1`, USDC_ON_ETHEREUM, 'otherAsset'],
    ['a coin payment on a token send', `ethereum:${TO}?value=1e18`, USDC_ON_ETHEREUM, 'otherAsset'],
    ['a contract call that is no transfer', `ethereum:${USDC}/approve?address=${TO}&uint256=1e30`, USDC_ON_ETHEREUM, 'unsupportedRequest'],
    ['a value that is no whole count of wei', `ethereum:${TO}?value=1.5`, ETH, 'badAmount'],
    ['a negative value', `ethereum:${TO}?value=-1e18`, ETH, 'badAmount'],
    ['a BIP-21 amount in words', `bitcoin:${BTC_TO}?amount=lots`, BTC, 'badAmount'],
  ])('%s', async (_case, text, asset, refusal) => {
    expect(await parse(text, asset)).toEqual({ address: null, host: null, amount: null, memo: null, refusal });
  });
});

describe('EIP-681 numbers as base units', () => {
  it.each<[string, bigint | null]>([
    ['0', 0n],
    ['21000', 21000n],
    ['2.014e18', 2_014_000_000_000_000_000n],
    ['1e0', 1n],
    ['1.50e1', 15n],
    ['+7E2', 700n],
    ['.5e1', 5n],
    ['1.5', null],
    ['1e81', null],
    ['', null],
    ['e18', null],
    ['0x10', null],
    ['1,5', null],
  ])('%s', (text, expected) => {
    expect(readBaseUnits(text)).toBe(expected);
  });

  it.each<[bigint, number, string]>([
    [1_500_000n, 6, '1.5'],
    [1n, 18, '0.000000000000000001'],
    [10n ** 18n, 18, '1'],
    [42n, 0, '42'],
  ])('%s base units at %s decimals read %s, and back', (units, decimals, text) => {
    expect(baseUnitsToText(units, decimals)).toBe(text);
    // Written as an EIP-681 number again, the text gives back the same base units.
    expect(readBaseUnits(`${text}e${decimals}`)).toBe(units);
  });
});
