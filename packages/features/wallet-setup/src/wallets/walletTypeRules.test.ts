/*
 * Pins the wallet-type rules as one table, a row per type and a column per rule, and then which
 * wizards end with the username claim.
 */
import { canClaimUsername } from '@mivrawallet/social/claim';

import { canBackUpWalletType, canCopyWalletAddress, hasExportableSecret, isPrivateKeyWalletType, wizardOffersClaim } from './walletTypeRules';

// The empty text and "Mnemonic" match no known type, as matching is exact and case-sensitive; they
// get the answers of "unknown", which can be backed up.
describe('wallet-type rules', () => {
  // claim, private key, secret, back up, copy address
  it.each<[string, boolean, boolean, boolean, boolean, boolean]>([
    ['mnemonic', true, false, true, true, false],
    ['guest', false, false, false, true, false],
    ['smartWallet', false, false, false, true, false],
    ['privateKey', false, true, true, false, false],
    ['keystoreFile', false, true, true, false, false],
    ['hardware', false, false, false, true, false],
    ['unknown', false, false, false, true, false],
    ['viewOnly', false, false, false, false, true],
    ['', false, false, false, true, false],
    ['Mnemonic', false, false, false, true, false],
  ])('%p', (type, claim, privateKey, secret, backUp, copy) => {
    // The order of these calls must match the table's columns.
    expect([canClaimUsername(type), isPrivateKeyWalletType(type), hasExportableSecret(type), canBackUpWalletType(type), canCopyWalletAddress(type)]).toEqual([
      claim,
      privateKey,
      secret,
      backUp,
      copy,
    ]);
  });

  it.each([
    ['create', true],
    ['import', true],
    ['privateKey', false],
    ['viewOnly', false],
  ] as const)('the %p wizard offers the claim: %p', (kind, offers) => {
    // A wizard offers the claim when every type it can make may claim, so "privateKey" fails on
    // both of its types.
    expect(wizardOffersClaim(kind)).toBe(offers);
  });
});
