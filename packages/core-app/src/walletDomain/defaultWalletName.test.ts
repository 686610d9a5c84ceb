/*
 * Checks how a default wallet name is chosen: which taken wallets count for a kind, how numbers in
 * use are stepped over, and where the prefix comes from. The inputs are plain name and type pairs,
 * so no store or host is involved.
 */
import { defaultWalletName, walletNamingKind, type TakenWalletName } from './defaultWalletName';

const named = (name: string, type: string): TakenWalletName => ({ name, type });

describe('defaultWalletName', () => {
  // For 'create' all types count: three taken names start the search at 4. With only 'Main Wallet
  // 2' taken it starts at 1 + 1 = 2, finds that in use and gives 3. The blanks case starts at 3
  // and steps to 4.
  it.each<[string, Parameters<typeof defaultWalletName>[0], TakenWalletName[], string]>([
    ['create counts every taken name', 'create', [named('A', 'mnemonic'), named('B', 'privateKey'), named('C', 'viewOnly')], 'Main Wallet 4'],
    ['create steps past a number in use', 'create', [named('Main Wallet 2', 'mnemonic')], 'Main Wallet 3'],
    ['create compares without blanks', 'create', [named(' Main Wallet 2 ', 'mnemonic'), named('Main Wallet 3', 'guest')], 'Main Wallet 4'],
    ['privateKey counts private-key and keystore wallets', 'privateKey', [named('x', 'privateKey'), named('y', 'keystoreFile'), named('z', 'mnemonic')], 'Private Key Wallet 3'],
    ['viewOnly counts only view-only wallets', 'viewOnly', [named('x', 'mnemonic'), named('Watch Wallet 1', 'viewOnly')], 'Watch Wallet 2'],
    ['viewOnly on an empty list', 'viewOnly', [], 'Watch Wallet 1'],
    ['import is one fixed name on an empty list', 'import', [], 'Imported Wallet'],
    ['import is the same fixed name whatever the wallets', 'import', [named('Imported Wallet', 'mnemonic'), named('x', 'privateKey')], 'Imported Wallet'],
  ])('%s', (_name, kind, taken, expected) => {
    expect(defaultWalletName(kind, taken)).toBe(expected);
  });

  // The ids are recorded to show that the prefix is asked for once, not again for each number
  // tried.
  it('takes the prefix from the given translation of its message id', () => {
    const seen: string[] = [];
    const name = defaultWalletName('create', [named('Hauptwallet 1', 'mnemonic')], (id) => {
      seen.push(id);
      return 'Hauptwallet';
    });
    expect(name).toBe('Hauptwallet 2');
    expect(seen).toEqual(['wallet.default_name.create']);
  });

  // Types without a numbering of their own, unknown ones included, fall to 'create'.
  it.each([
    ['privateKey', 'privateKey'],
    ['keystoreFile', 'privateKey'],
    ['viewOnly', 'viewOnly'],
    ['mnemonic', 'create'],
    ['hardware', 'create'],
    ['unknown', 'create'],
  ])('a %s wallet is named as %s', (type, kind) => {
    expect(walletNamingKind(type)).toBe(kind);
  });
});
