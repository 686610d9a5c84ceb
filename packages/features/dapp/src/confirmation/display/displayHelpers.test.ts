import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui';

import type { AssetMovement } from '../analysis/analysis';
import { copyToClipboardWithToast, resolveChainIconUrl, resolveMovementIcon, resolveTokenIconUrl, resolveTxTitleKey, splitFormattedBalance } from './displayHelpers';

const CDN = 'https://assets.mivrawallet.com/blockchains';
const NETWORK_ICON = 'https://icons.test/network.png';
const USDT_LOWER = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const USDT_EIP55 = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const TRON_USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

const movement = (fields: Partial<AssetMovement>): AssetMovement => ({ amountUnit: 'display', ...fields });

describe('the screen title of a simulated transaction type', () => {
  it.each([
    ['APPROVE_V2', 'dapp-tx.title.approve'],
    ['approval', 'dapp-tx.title.approve'],
    ['scam_contract_deployment', 'dapp-tx.title.contract-deployment'],
    ['Fake_MEV_Bot_Transfer', 'dapp-tx.title.transfer'],
    ['TRANSFER', 'dapp-tx.title.transfer'],
    ['place_bid', 'dapp-tx.title.place-bid'],
    ['signature_request', 'dapp-tx.title.signature-request'],
    ['', 'dapp-tx.title.fallback'],
    ['something_new', 'dapp-tx.title.fallback'],
    [undefined, 'dapp-tx.title.fallback'],
    [42, 'dapp-tx.title.fallback'],
  ])('%p -> %s', (type, key) => {
    expect(resolveTxTitleKey(type)).toBe(key);
  });
});

describe('icon addresses on the asset CDN', () => {
  it('a token on chain 1 is filed under its EIP-55 address; the chain logo is its square logo', () => {
    expect(resolveTokenIconUrl(1, USDT_LOWER)).toBe(`${CDN}/ethereum/assets/${USDT_EIP55}/logo.png`);
    expect(resolveChainIconUrl(1)).toBe(`${CDN}/ethereum/info/square_logo.png`);
  });

  it('a Tron request (chain id 0) keeps the base58 address as it is', () => {
    expect(resolveMovementIcon({ movement: movement({ type: 'TRC20', address: TRON_USDT }), chainId: 0, networkIconUrl: NETWORK_ICON })).toBe(`${CDN}/tron/assets/${TRON_USDT}/logo.png`);
    expect(resolveChainIconUrl(0)).toBe(`${CDN}/tron/info/square_logo.png`);
  });

  it('a chain outside the table is looked up by its own id, and one without a slug has no icon', () => {
    expect(resolveChainIconUrl(56)).toBe(`${CDN}/smartchain/info/square_logo.png`);
    expect(resolveChainIconUrl(999_999_999)).toBeUndefined();
    expect(resolveTokenIconUrl(999_999_999, USDT_LOWER, NETWORK_ICON)).toBe(NETWORK_ICON);
  });

  it.each([
    ['on chain 1', 1],
    ['on a chain without a slug', 999_999_999],
  ])('a "Native" movement takes the network icon %s', (_label, chainId) => {
    expect(resolveMovementIcon({ movement: movement({ type: 'Native', symbol: 'ETH', address: USDT_LOWER }), chainId, networkIconUrl: NETWORK_ICON })).toBe(NETWORK_ICON);
  });

  it('a token movement of a chain without a slug falls back to the network icon', () => {
    expect(resolveMovementIcon({ movement: movement({ type: 'ERC20', address: USDT_LOWER }), chainId: 999_999_999, networkIconUrl: NETWORK_ICON })).toBe(NETWORK_ICON);
  });

  it('an address that would leave the CDN folder is escaped, never followed', () => {
    expect(resolveTokenIconUrl(1, '../../evil')).toBe(`${CDN}/ethereum/assets/..%2F..%2Fevil/logo.png`);
  });
});

describe('splitting a formatted balance', () => {
  it.each([
    ['  1.5 ETH  ', { amount: '1.5', symbol: 'ETH' }],
    ['1,234.5', { amount: '1,234.5' }],
    ['   ', {}],
    ['', {}],
    [undefined, {}],
    [null, {}],
    ['12  USDT', { amount: '12', symbol: ' USDT' }],
    ['0.1 Wrapped Ether', { amount: '0.1', symbol: 'Wrapped Ether' }],
  ])('%p', (text, split) => {
    expect(splitFormattedBalance(text)).toEqual(split);
  });
});

describe('copying with a toast', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => {
    host.uninstall();
    jest.restoreAllMocks();
  });

  it('puts the text on the clipboard, then raises a success toast with the copy icon and no chevron', () => {
    const success = jest.spyOn(toast, 'success');
    copyToClipboardWithToast('0xabc', 'Copied');
    expect(host.clipboard).toBe('0xabc');
    expect(success).toHaveBeenCalledWith({ title: 'Copied', token: { type: 'icon-status', icon: 'Copy', statusType: 'success' }, showChevron: false });
  });

  it('a copy the host refuses says nothing was copied', () => {
    const success = jest.spyOn(toast, 'success');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.failNext('copyToClipboard');
    copyToClipboardWithToast('0xabc', 'Copied');
    expect(host.clipboard).toBeNull();
    expect(success).not.toHaveBeenCalled();
  });
});
