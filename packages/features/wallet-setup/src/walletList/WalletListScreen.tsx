/*
 * Draws the wallet list page from a model prepared elsewhere and holds no state of its own. The
 * model's list state picks one of four bodies: spinner, unavailable notice, empty notice, or the
 * scrolling sections. Presses travel back in two ways: selecting, copying, menu toggling and
 * support go to the model, while adding, managing and claiming go to the callbacks in the props.
 * The open menu is also model state, so a row only compares its store key with the model's to know
 * whether to draw its menu.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import {
  Button,
  EmptyState,
  Icon,
  List,
  ListHeader,
  ListItem,
  ListSeparator,
  Spinner,
  Typography,
  WalletAvatar,
  resolveWalletColor,
  resolveWalletGlyph,
  useTheme,
} from '@mivrawallet/ui-3';

import { BackupMenuIcon } from '../manage/backupParts';
import { messages, type WalletSetupMessageId } from '../messages';
import type { AccountHeaderModel, WalletListModel, WalletListModelRow } from './useWalletListModel';

/**
 * Row and menu-button IDs carry the store key because many are on screen together. The IDs of the
 * buttons inside a menu need none, as the model allows one open menu at a time.
 */
export const walletListTestIDs = {
  loading: 'wallet-list-loading',
  scroll: 'wallet-list-scroll',
  header: 'wallet-list-account-header',
  headerAvatar: 'wallet-list-account-header-avatar',
  row: (storeKey: string) => `wallet-list-row-${storeKey}`,
  menu: (storeKey: string) => `wallet-list-menu-${storeKey}`,
  copy: 'wallet-list-menu-copy',
  backUp: 'wallet-list-menu-back-up',
  backUpDot: 'wallet-list-menu-back-up-warning',
  manage: 'wallet-list-menu-manage',
  add: 'wallet-list-add',
  support: 'wallet-list-support',
} as const;

export type WalletListScreenProps = {
  readonly model: WalletListModel;
  readonly onAddWallet: () => void;
  /**
   * focusBackup is true only when the request comes from a menu's back-up button. The manage
   * button and the account header pass false.
   */
  readonly onManage: (storeKey: string, focusBackup: boolean) => void;
  readonly onClaim: () => void;
};

/** The active wallet's identity: its claimed username, or the offer to claim one. */
export function AccountHeader({ header, onPress }: { readonly header: AccountHeaderModel; readonly onPress: () => void }) {
  const { colors, mode } = useTheme();
  // An empty imageUrl means there is no picture and is turned into undefined, leaving the avatar
  // with its colour, glyph and initials. The colour is resolved for the current theme mode, so the
  // same colour ID can look different in light and dark.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.header} testID={walletListTestIDs.header}>
      <WalletAvatar
        size={48}
        color={resolveWalletColor(header.colorId, mode)}
        icon={resolveWalletGlyph(header.iconId)}
        imageUrl={header.imageUrl === '' ? undefined : header.imageUrl}
        initials={header.initialsName}
        testID={walletListTestIDs.headerAvatar}
      />
      <View style={styles.headerText}>
        <Typography type="UI" variant="Emphasis" color={colors.label.primary} numberOfLines={1}>
          {header.title}
        </Typography>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1}>
          {header.subtitle}
        </Typography>
      </View>
    </Pressable>
  );
}

/**
 * The buttons under a row whose menu is open. Copy and back-up depend on the row's flags, while
 * manage and close are there for every wallet.
 */
function RowMenu({ row, model, onManage }: { readonly row: WalletListModelRow; readonly model: WalletListModel; readonly onManage: WalletListScreenProps['onManage'] }) {
  const intl = useIntl();
  const t = (id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
  // Closes the menu before handing over to the caller, so the list does not still show it open
  // when the user comes back.
  const manage = (focusBackup: boolean) => {
    model.closeMenu();
    onManage(row.storeKey, focusBackup);
  };
  // copyAddress takes no store key: it acts on the row whose menu is open, which is this one, and
  // closes the menu itself. Back-up needs both conditions: a mnemonic wallet with canBackUp true
  // and isBackedUp false gets the button and its warning dot, but once isBackedUp is true the
  // button goes, even if canBackUp still holds.
  return (
    <View style={styles.menu}>
      {row.canCopyAddress ? <Button variant="secondary" size="small" title={t('wallet-management.wallet-list.menu.copy-address')} onPress={() => void model.copyAddress()} testID={walletListTestIDs.copy} /> : null}
      {row.canBackUp && !row.isBackedUp ? (
        <Button
          variant="secondary"
          size="small"
          leftIcon={<BackupMenuIcon showsWarningDot testID={walletListTestIDs.backUpDot} />}
          title={t('wallet-management.wallet-list.menu.back-up')}
          onPress={() => manage(true)}
          testID={walletListTestIDs.backUp}
        />
      ) : null}
      <Button variant="secondary" size="small" title={t('wallet-management.wallet-list.menu.manage')} onPress={() => manage(false)} testID={walletListTestIDs.manage} />
      <Button variant="tertiary" size="small" title={t('wallet-management.wallet-list.menu.close')} onPress={model.closeMenu} />
    </View>
  );
}

/**
 * One wallet line plus, when open, its menu. Selecting the wallet and toggling the menu are
 * separate press targets.
 */
function Row({ row, model, onManage }: { readonly row: WalletListModelRow; readonly model: WalletListModel; readonly onManage: WalletListScreenProps['onManage'] }) {
  const intl = useIntl();
  const { colors, mode } = useTheme();
  const t = (id: WalletSetupMessageId, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: messages[id] }, values);
  // Derived from the shared model rather than kept per row, so opening a second row's menu closes
  // the first without the rows knowing of each other.
  const menuOpen = model.menuStoreKey === row.storeKey;
  return (
    <View>
      {/* The selected row's fill runs under its menu button too, as one line. */}
      <View style={[styles.rowLine, row.isSelected ? { backgroundColor: colors.background.tertiary } : null]}>
        <ListItem
          title={row.label}
          description={row.canBackUp && !row.isBackedUp ? t('wallet-management.wallet-list.not-backed-up') : undefined}
          selected={row.isSelected}
          leading={<WalletAvatar size={40} color={resolveWalletColor(row.colorId, mode)} icon={resolveWalletGlyph(row.iconId)} imageUrl={row.imageUrl === '' ? undefined : row.imageUrl} initials={row.name} />}
          accessory={
            row.isSelected
              ? {
                  kind: 'custom',
                  node: (
                    <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
                      {t('wallet-management.wallet-list.active')}
                    </Typography>
                  ),
                }
              : undefined
          }
          onPress={() => model.selectWallet(row.storeKey)}
          testID={walletListTestIDs.row(row.storeKey)}
          style={styles.rowItem}
        />
        {/* The menu button sits beside the row, never inside its pressable area. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('wallet-management.wallet-list.menu', { name: row.name })}
          hitSlop={8}
          onPress={() => (menuOpen ? model.closeMenu() : model.openMenu(row.storeKey))}
          style={styles.menuButton}
          testID={walletListTestIDs.menu(row.storeKey)}
        >
          <Icon name="MenuHorizontal" size={20} color={colors.label.primary} />
        </Pressable>
      </View>
      {menuOpen ? <RowMenu row={row} model={model} onManage={onManage} /> : null}
    </View>
  );
}

/** The page's first screen: the wallets by section, the active wallet's identity and the add entry. */
export function WalletListScreen({ model, onAddWallet, onManage, onClaim }: WalletListScreenProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  const t = (id: WalletSetupMessageId) => intl.formatMessage({ id, defaultMessage: messages[id] });
  // Exactly one branch fills this. Anything other than loading, unavailable or empty falls to the
  // last branch and is drawn as the ready list.
  let body;
  if (model.listState === 'loading') {
    body = (
      <View style={styles.centre} testID={walletListTestIDs.loading}>
        <Spinner size={24} color={colors.label.secondary} />
      </View>
    );
  } else if (model.listState === 'unavailable') {
    body = <EmptyState style={styles.centre} title={model.unavailableTitle} description={model.unavailableDescription} />;
  } else if (model.listState === 'empty') {
    // The empty notice repeats the add action as its main button, calling the same callback as the
    // one in the top bar.
    body = <EmptyState style={styles.centre} title={model.emptyTitle} description={model.emptyDescription} primaryButtonTitle={t('wallet-management.wallet-list.add-wallet')} onPrimaryPress={onAddWallet} />;
  } else {
    // The header is null when the active wallet has no identity item, and its separator goes with
    // it. Pressing it depends on the entry: claim starts the claim flow, profile opens the
    // wallet's manage page without focusing the backup. Sections arrive already ordered and
    // without empty ones, so they are mapped as they come. A badge becomes a tag only when the
    // section has one.
    body = (
      <ScrollView showsVerticalScrollIndicator={false} testID={walletListTestIDs.scroll} contentContainerStyle={styles.scroll}>
        {model.accountHeader !== null ? (
          <>
            <AccountHeader header={model.accountHeader} onPress={model.accountHeader.entry === 'claim' ? onClaim : () => onManage(model.accountHeader?.storeKey ?? '', false)} />
            <ListSeparator />
          </>
        ) : null}
        {model.sections.map((section) => (
          <View key={section.id} testID={`wallet-list-section-${section.id}`}>
            <ListHeader title={section.title} emphasis indent accessory={section.badge !== undefined ? { kind: 'tag', label: section.badge, variant: 'primary' } : undefined} />
            <List variant="basic" accessory="custom">
              {section.rows.map((row) => (
                <Row key={row.storeKey} row={row} model={model} onManage={onManage} />
              ))}
            </List>
          </View>
        ))}
        {model.supportEntryVisible ? (
          <Button variant="tertiary" title={t('wallet-management.wallet-list.support')} onPress={model.openSupport} testID={walletListTestIDs.support} />
        ) : null}
      </ScrollView>
    );
  }
  // The title and add button stand outside the body, so a wallet can be added in every state,
  // including while loading or when the list is unavailable.
  return (
    <SafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} edges={['top', 'bottom']}>
      <View style={styles.top}>
        <Typography type="UI" variant="Heading" color={colors.label.primary}>
          {t('wallet-management.wallet-list.title')}
        </Typography>
        <Button size="small" title={t('wallet-management.wallet-list.add-wallet')} onPress={onAddWallet} testID={walletListTestIDs.add} />
      </View>
      {body}
    </SafeAreaView>
  );
}

/**
 * The flex on rowItem lets the list item take the free width while the menu button keeps its own
 * size beside it. headerText does the same next to the avatar, which gives its one-line texts a
 * bounded width to be cut at. centre serves the loading, unavailable and empty bodies, and menu
 * wraps so that longer translations move to a second line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { flex: 1 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowItem: { flex: 1 },
  menuButton: { paddingHorizontal: 16, paddingVertical: 12 },
  menu: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 12 },
});
