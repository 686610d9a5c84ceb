/*
 * Checks how a card and an environment are turned into an explorer target: a link to open, a
 * simulation notice or nothing available. Testnet links are built directly, while mainnet ones
 * come from an injected `accountUrl`, so no real link resolver is needed. Each call passes
 * `simulation` explicitly to be independent of the configured default.
 */
import { gachaExplorerTarget } from './explorer';

const backendCard = { id: 'card-1', source: 'backend', nftAddress: '7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU' };

describe('the card’s explorer link', () => {
  it('opens the devnet page of the card’s address on testnet, encoded', () => {
    // Unencoded, the slash and question mark in this id would split the path and start the query
    // early, ahead of `?cluster=devnet`.
    expect(gachaExplorerTarget({ id: 'a/b?c', source: 'demo' }, 'testnet', { simulation: false })).toEqual({ kind: 'open', url: 'https://explorer.solana.com/address/a%2Fb%3Fc?cluster=devnet' });
    expect(gachaExplorerTarget(backendCard, 'testnet', { simulation: false })).toEqual({ kind: 'open', url: `https://explorer.solana.com/address/${backendCard.nftAddress}?cluster=devnet` });
  });

  it('asks the app’s explorer links for the address on mainnet', () => {
    const accountUrl = jest.fn((address: string) => `https://scan.example/account/${address}`);
    expect(gachaExplorerTarget(backendCard, 'mainnet', { simulation: false, accountUrl })).toEqual({ kind: 'open', url: `https://scan.example/account/${backendCard.nftAddress}` });
    expect(accountUrl).toHaveBeenCalledWith(backendCard.nftAddress);
  });

  const link = (url: string | undefined) => (): string | undefined => url;
  // The first row supplies a working link on purpose: a backend card without an address is turned
  // away before the link is asked for, and its id is not used instead.
  it.each([
    ['a backend card without its address', { id: 'card-1', source: 'backend' }, link('https://scan.example/x')],
    ['no link for the address', backendCard, link(undefined)],
    ['an empty link', backendCard, link('')],
  ])('is unavailable for %s', (_name, card, accountUrl) => {
    expect(gachaExplorerTarget(card, 'mainnet', { simulation: false, accountUrl })).toEqual({ kind: 'unavailable' });
  });

  it('shows the notice instead in the simulation', () => {
    expect(gachaExplorerTarget(backendCard, 'testnet', { simulation: true })).toEqual({ kind: 'simulation' });
  });
});
