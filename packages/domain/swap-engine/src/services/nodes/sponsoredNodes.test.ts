/*
 * Checks how addresses are compared per chain, how a wallet is found from an address, and that the
 * repository serves the SDK's sponsored list. The lookup relies on the comparison, so the same
 * case rules show up in both tables.
 */
import { CoinType, sponsoredNodes } from '@mivrawallet/wallet-sdk';
import { addressesEqual, findWalletIdByAddress, SponsoredNodeRepository } from './sponsoredNodes';

const EVM = '0x52908400098527886E0F7030069857D2E4169EE7';
const TRON = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';
const SOL = 'So11111111111111111111111111111111111111112';

describe('addressesEqual', () => {
  it.each([
    [EVM, EVM.toLowerCase(), CoinType.Ethereum, true],
    [EVM, EVM.toLowerCase(), CoinType.SmartChain, true],
    [TRON, TRON.toLowerCase(), CoinType.Tron, false],
    [SOL, SOL.toLowerCase(), CoinType.Solana, false],
    [TRON, TRON, CoinType.Tron, true],
  ])('%s vs %s on %d', (a, b, coinType, expected) => {
    expect(addressesEqual(a, b, coinType)).toBe(expected);
  });
});

describe('findWalletIdByAddress', () => {
  // The last two wallets hold the same EVM address in different case, so both match an Ethereum
  // lookup and list order picks w-first.
  const wallets = [
    { id: 'w-tron', accounts: [{ address: TRON, chain: { coinType: CoinType.Tron } }] },
    { id: 'w-first', accounts: [{ address: EVM, chain: { coinType: CoinType.Ethereum } }] },
    { id: 'w-second', accounts: [{ address: EVM.toLowerCase(), chain: { coinType: CoinType.Ethereum } }] },
  ];
  const repository = { getAllWallets: async () => wallets };

  // The SmartChain row finds nothing although the address matches, because the account's coin type
  // must match too. Lowercasing a Tron address makes it a different one, hence the empty id.
  it.each([
    [EVM.toLowerCase(), CoinType.Ethereum, 'w-first'],
    [EVM, CoinType.SmartChain, ''],
    [TRON.toLowerCase(), CoinType.Tron, ''],
    [TRON, CoinType.Tron, 'w-tron'],
  ])('%s on %d belongs to %j', async (address, coinType, expected) => {
    await expect(findWalletIdByAddress(repository, address, coinType)).resolves.toBe(expected);
  });
});

describe('SponsoredNodeRepository', () => {
  it('serves the fixed sponsored list', async () => {
    await expect(new SponsoredNodeRepository().getNodes()).resolves.toEqual(sponsoredNodes());
  });
});
