/*
 * Checks the list rules as plain functions, without rendering anything. Sections, backup and copy
 * flags, identity entries, labels and header texts are compared with expected values, mostly in
 * tables where each row is one case. Only the last group needs the simulated host, because the
 * support switch reads feature flags.
 */
import type { DomainWallet } from '@mivrawallet/core-app';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { accountHeaderTexts, buildWalletListSections, identityEntryFor, isMivraAiSupportWalletEntryEnabled, walletRowLabel } from './walletListRules';

/**
 * Equal creation times and null colour and icon are the defaults, so a test gets the tie-break and
 * the fallback appearance unless it overrides them.
 */
const wallet = (storeKey: string, type: DomainWallet['type'], extra: Partial<DomainWallet> = {}): DomainWallet => ({
  storeKey,
  name: storeKey.toUpperCase(),
  type,
  colorId: null,
  iconId: null,
  isBackedUp: false,
  backupMethods: [],
  createdAt: 100,
  ...extra,
});

describe('buildWalletListSections', () => {
  it('groups by type in section order, oldest first, ties by store key, and drops empty sections', () => {
    // The input is deliberately out of order. In multi-coin, old comes first with createdAt 1,
    // then a and b tie at 100 and are ordered by key. No wallet maps to imported, so that section
    // is missing from the result.
    const sections = buildWalletListSections(
      [wallet('v', 'viewOnly'), wallet('b', 'mnemonic'), wallet('s', 'smartWallet'), wallet('a', 'mnemonic'), wallet('old', 'guest', { createdAt: 1 })],
      'a',
    );
    expect(sections.map((section) => [section.id, section.rows.map((row) => row.storeKey)])).toEqual([
      ['multi-coin', ['old', 'a', 'b']],
      ['qelto', ['s']],
      ['view-only', ['v']],
    ]);
    // Follows the row order old, a, b: only a matches the active key passed above.
    expect(sections[0]?.rows.map((row) => row.isSelected)).toEqual([false, true, false]);
    expect(buildWalletListSections([], null)).toEqual([]);
  });

  // The first two cases differ only in the cloud backup, which turns canBackUp off for a type that
  // otherwise allows it. The rest keep the backup list empty, so their results come from the type
  // alone.
  it.each([
    ['mnemonic', ['cloud'], false, false],
    ['mnemonic', [], true, false],
    ['hardware', [], true, false],
    ['keystoreFile', [], false, false],
    ['privateKey', [], false, false],
    ['viewOnly', [], false, true],
  ] as const)('a %s wallet backed up by %j: canBackUp %p, canCopyAddress %p', (type, backupMethods, canBackUp, canCopyAddress) => {
    // With one wallet there is one section, so the first row is the right one whichever section
    // the type belongs to.
    const row = buildWalletListSections([wallet('k', type, { backupMethods })], null)[0]?.rows[0];
    expect(row).toMatchObject({ canBackUp, canCopyAddress });
  });

  it('gives a wallet without colour or icon the kit defaults', () => {
    expect(buildWalletListSections([wallet('k', 'mnemonic')], null)[0]?.rows[0]).toMatchObject({ colorId: 'color.wallet.mivra-wallet', iconId: 'icon.wallet.wallet' });
  });
});

describe('identity entry and label', () => {
  // The input that allows an entry; the table adds status and wallet type, and overrides one of
  // these fields where that field should block it.
  const active = { checkedAt: 1, claimOffered: true, isActiveWallet: true };
  // The same mnemonic wallet goes from profile to claim with the status, and to none when the
  // offer is withdrawn, the status is unknown or the wallet is not active. A claimed status does
  // not help a privateKey or missing type, since the type is checked before the status.
  it.each([
    [{ ...active, status: 'claimed', walletType: 'mnemonic' }, 'profile'],
    [{ ...active, status: 'claimed', walletType: 'privateKey' }, 'none'],
    [{ ...active, status: 'claimed', walletType: undefined }, 'none'],
    [{ ...active, status: 'not_claimed', walletType: 'mnemonic' }, 'claim'],
    [{ ...active, status: 'not_claimed', walletType: 'mnemonic', claimOffered: false }, 'none'],
    [{ ...active, status: 'unknown', walletType: 'mnemonic' }, 'none'],
    [{ ...active, status: 'claimed', walletType: 'mnemonic', isActiveWallet: false }, 'none'],
  ] as const)('%j → %s', (input, expected) => {
    expect(identityEntryFor(input)).toBe(expected);
  });

  // An @ label needs both the profile entry and a non-empty username; with either missing the
  // wallet name is used.
  it.each([
    ['profile', 'satoshi', '@satoshi'],
    ['profile', '', 'Main'],
    ['claim', 'satoshi', 'Main'],
  ] as const)('entry %s with username %p is labelled %p', (entry, username, label) => {
    expect(walletRowLabel(entry, 'Main', username)).toBe(label);
  });

  // An empty and a null username must read alike. The claim case passes a username on purpose, to
  // show that the offer's texts ignore it and the initials stay with the wallet name.
  it.each([
    ['profile', 'me', { title: '@me', subtitle: 'Main wallet', initialsName: 'me' }],
    ['profile', '', { title: 'Main wallet', subtitle: '', initialsName: 'Main wallet' }],
    ['profile', null, { title: 'Main wallet', subtitle: '', initialsName: 'Main wallet' }],
    ['claim', 'me', { title: 'Claim a username', subtitle: 'Offer', initialsName: 'Main wallet' }],
  ] as const)('the head of entry %s with username %p reads %j', (entry, username, texts) => {
    expect(accountHeaderTexts({ entry, walletName: 'Main wallet', username, claimTitle: 'Claim a username', claimSubtitle: 'Offer' })).toEqual(texts);
  });
});

describe('the AI support entry switch', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  // The first row is the one combination that shows the entry: assistant on, wallet entry on,
  // support off. Each later row flips a single flag from it and expects false.
  it.each([
    [true, true, false, true],
    [true, true, true, false],
    [true, false, false, false],
    [false, true, false, false],
  ])('assistant %p, wallet entry %p, support %p → %p', (ai, walletEntry, support, expected) => {
    // Flags are read when the function is called, so setting them just before the assertion is
    // enough.
    host.setFlag('android_mivra_ai_enabled', ai);
    host.setFlag('android_mivra_ai_support_wallet_entry_enabled', walletEntry);
    host.setFlag('android_mivra_ai_support_enabled', support);
    expect(isMivraAiSupportWalletEntryEnabled()).toBe(expected);
  });
});
