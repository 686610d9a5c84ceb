import { networkSheetTestIDs, tokenSelectorSideTestIDs, tokenSelectorTestIDs } from './testIDs';

describe('token selector test ids', () => {
  it('builds each side\'s ids from its prefix', () => {
    expect(tokenSelectorTestIDs.sheet).toBe('swap-token-selector-sheet');
    expect(tokenSelectorTestIDs.from.search).toBe('swap-token-selector-from-search');
    expect(tokenSelectorTestIDs.to.fundWalletCta).toBe('swap-token-selector-to-fund-wallet-cta');
    for (const [key, id] of Object.entries(tokenSelectorTestIDs.from)) expect(tokenSelectorTestIDs.to[key as keyof typeof tokenSelectorTestIDs.to]).toBe(id.replace('-from-', '-to-'));
  });

  it.each([
    ['from', 'swap-token-selector-from-list'],
    ['to', 'swap-token-selector-to-list'],
    ['sideways', 'swap-token-selector-to-list'],
  ])('side %s gets the %s table', (side, list) => {
    expect(tokenSelectorSideTestIDs(side).list).toBe(list);
  });

  it('names the network sheet\'s parts under its own prefix', () => {
    expect(networkSheetTestIDs.yoursHeader).toBe('swap-token-selector-network-sheet-yours-header');
    expect(networkSheetTestIDs.othersHeader).toBe('swap-token-selector-network-sheet-others-header');
    expect(`${networkSheetTestIDs.row}-60`).toBe('swap-token-selector-network-sheet-row-60');
  });
});
