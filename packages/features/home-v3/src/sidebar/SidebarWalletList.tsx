/*
 * Renders the sidebar's scrolling list: the active wallet's header, the wallet sections with their
 * expandable menus, and a support entry. Wallet data, titles and the press handlers for wallets,
 * profile and support come from one model, built from the controls the drawer passes in. The list
 * itself holds just the key of the wallet whose menu is open. Menu actions hand a deep link to the
 * host through the leave control, so the link is handled first and a sliding drawer shuts behind
 * it. The avatar is exported as well, for use in a tab root's top bar.
 */
import { Fragment, memo, useState } from 'react';
import { useIntl } from 'react-intl';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { buildReactNativeDeeplink, type DomainWallet } from '@mivrawallet/core-app';
import type { KnownAccount } from '@mivrawallet/core-app/identity';
import { Icon, ListItem, Typography, WalletAvatar, resolveWalletAvatarProps, spacing, useTheme, type IconName } from '@mivrawallet/ui-3';

import { sidebarTestIDs } from './sidebarTestIDs';
import { SIDEBAR_WARNING_DOT_SIZE, type SidebarVariant } from './sidebarConstants';
import { needsBackup, useSidebarWalletList, type SidebarControls, type SidebarWalletListModel } from './walletListModel';

/** Where the host backs up the wallets that still need it. */
export const BACKUP_WALLETS_LINK = 'mivra://backup_wallets';

/**
 * Built per wallet, since the target screen needs the store key; the backup link above is the same
 * for all wallets.
 */
const manageWalletLink = (storeKey: string) => buildReactNativeDeeplink('wallet-management', [['screen', 'manage-account'], ['storeKey', storeKey]]);

/** Action rows: at least this high (taller in the flush style), with an icon slot holding a disc. */
export const SIDEBAR_ACTION_ROW_MIN_HEIGHT = 56;
export const SIDEBAR_ACTION_ROW_FLUSH_MIN_HEIGHT = 64;
/**
 * The slot is wider than the disc, which sits centred in it: 36 in 40 leaves 2 on each side.
 */
export const SIDEBAR_ACTION_ICON_SLOT = 40;
export const SIDEBAR_ACTION_ICON_DISC = 36;
/**
 * Size of the disc alone; the ring around it adds 6, so a row's avatar takes 46 and the header's
 * takes 54.
 */
const AVATAR_SIZE = 40;
const HEADER_AVATAR_SIZE = 48;
/** The pane's top row lines up with the navigation row of the pane beside it. */
const PANE_TOP_ROW_HEIGHT = 56;

/**
 * The backup variant of the menu label says in words what the warning dot shows, as the dot has no
 * label of its own.
 */
const MESSAGES = {
  support: { id: 'home-sidebar-support', defaultMessage: 'Help and support' },
  menuLabel: { id: 'home-sidebar-wallet-menu-label', defaultMessage: '{name}, wallet options' },
  menuLabelBackup: { id: 'home-sidebar-wallet-menu-label-backup', defaultMessage: '{name}, wallet options, not backed up' },
  profileLabel: { id: 'home-sidebar-profile-label', defaultMessage: 'Open profile' },
  walletsTitle: { id: 'home-sidebar-title', defaultMessage: 'Wallets' },
} as const;

/**
 * The testID is also the stem of the dot's own ID, which adds "-warning" to it.
 */
type MenuButtonProps = { readonly onPress: () => void; readonly showsWarningDot: boolean; readonly accessibilityLabel: string; readonly testID: string };

/** The wallet row's trailing button; a dot on it while the wallet still needs a backup. */
export const SidebarWalletMenuButton = memo(function SidebarWalletMenuButton({ onPress, showsWarningDot, accessibilityLabel, testID }: MenuButtonProps) {
  // The dot is laid over the button's corner, so showing or hiding it doesn't move the icon.
  const { colors } = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID} hitSlop={8} style={styles.menuButton}>
      <Icon name="MenuHorizontal" size={20} color={colors.label.secondary} />
      {showsWarningDot ? <View testID={`${testID}-warning`} style={[styles.warningDot, { backgroundColor: colors.destructivePrimary.default, borderColor: colors.background.primary }]} /> : null}
    </Pressable>
  );
});

/**
 * A null account stands for a wallet with no known account; the avatar is then resolved from the
 * wallet's name, colour and icon with a null account.
 */
type AvatarProps = { readonly wallet: DomainWallet; readonly account: KnownAccount | null; readonly size: number; readonly selected: boolean; readonly testID?: string };

/** The wallet's disc as the rest of the app draws it, ringed while it is the active wallet. */
export const SidebarWalletAvatar = memo(function SidebarWalletAvatar({ wallet, account, size, selected, testID }: AvatarProps) {
  const { colors, mode } = useTheme();
  // The theme's mode is an input here, so the avatar is resolved again when the theme switches
  // between modes.
  const resolved = resolveWalletAvatarProps({ name: wallet.name, colorId: wallet.colorId, iconId: wallet.iconId }, account, mode);
  // An unselected avatar keeps a transparent border instead of none, so selecting a wallet doesn't
  // shift the row. The radius is half the outer size: 40 plus 6 gives 46, and so 23.
  return (
    <View style={[styles.avatarRing, { borderColor: selected ? colors.label.primary : 'transparent', borderRadius: (size + 6) / 2 }]}>
      <WalletAvatar size={size} {...resolved} testID={testID} />
    </View>
  );
});

/**
 * Shared by the wallet menus and the support entry. The title takes the width left beside the icon
 * and is cut to one line.
 */
function ActionRow({ icon, title, onPress, testID }: { readonly icon: IconName; readonly title: string; readonly onPress: () => void; readonly testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.actionRow}>
      <View style={styles.actionIconSlot}>
        <View style={[styles.actionDisc, { backgroundColor: colors.background.secondary }]}>
          <Icon name={icon} size={20} color={colors.label.primary} />
        </View>
      </View>
      <Typography type="UI" variant="Emphasis" color={colors.label.primary} numberOfLines={1} style={styles.flex}>
        {title}
      </Typography>
    </Pressable>
  );
}

const ROW_MESSAGES = {
  manage: { id: 'home-sidebar-wallet-menu-manage', defaultMessage: 'Manage wallet' },
  backUp: { id: 'home-sidebar-wallet-menu-back-up', defaultMessage: 'Back up now' },
} as const;

/**
 * The row holds no state of its own: the list decides which menu is open, which keeps it to one at
 * a time.
 */
type RowProps = {
  readonly wallet: DomainWallet;
  /**
   * Passed whole because the row needs the title, the active key, the known accounts and the press
   * handler from it.
   */
  readonly model: SidebarWalletListModel;
  readonly menuOpen: boolean;
  /**
   * Asks the list to open this wallet's menu, or to close it if it is already open.
   */
  readonly onToggleMenu: () => void;
  readonly controls: SidebarControls;
};

/** A wallet's row with its menu button beside it (never inside the row's pressable area) and its menu below. */
function SidebarWalletRow({ wallet, model, menuOpen, onToggleMenu, controls }: RowProps) {
  const intl = useIntl();
  // The same title appears in the row and in the menu button's label, so a screen reader names the
  // wallet as it is shown.
  const title = model.titleOf(wallet);
  // Marks both the list item and the avatar's ring, which therefore agree.
  const selected = wallet.storeKey === model.activeStoreKey;
  // One result drives three things: the dot, the wording of the button's label and the backup
  // entry in the menu. Take it from one place so they can't disagree.
  const warning = needsBackup(wallet);
  // Stem for the IDs of the menu's parts: the sheet, the backup action, the manage action and the
  // warning dot each add their own suffix. The store key keeps them distinct between wallets.
  const menuID = `${sidebarTestIDs.walletMenuPrefix}${wallet.storeKey}`;
  // Going through leave matters for the order: the host gets the link at once, and the drawer
  // closes only after its delay. Calling the bridge directly would leave a sliding drawer open
  // behind the next screen.
  const leaveTo = (link: string) => controls.leave(() => DefaultBridgingModule.handleDeeplink(link));
  return (
    <View>
      <View style={styles.rowLine}>
        <ListItem
          title={title}
          selected={selected}
          minHeight={SIDEBAR_ACTION_ROW_MIN_HEIGHT}
          leading={<SidebarWalletAvatar wallet={wallet} account={model.known[wallet.storeKey] ?? null} size={AVATAR_SIZE} selected={selected} />}
          onPress={() => model.pressWallet(wallet)}
          testID={`${sidebarTestIDs.walletPrefix}${wallet.storeKey}`}
          style={styles.flex}
        />
        <SidebarWalletMenuButton
          onPress={onToggleMenu}
          showsWarningDot={warning}
          accessibilityLabel={intl.formatMessage(warning ? MESSAGES.menuLabelBackup : MESSAGES.menuLabel, { name: title })}
          testID={menuID}
        />
      </View>
      {menuOpen ? (
        <View style={styles.menu} testID={`${menuID}-sheet`}>
          {warning ? <ActionRow icon="LockClose" title={intl.formatMessage(ROW_MESSAGES.backUp)} onPress={() => leaveTo(BACKUP_WALLETS_LINK)} testID={`${menuID}-back-up`} /> : null}
          <ActionRow icon="Edit" title={intl.formatMessage(ROW_MESSAGES.manage)} onPress={() => leaveTo(manageWalletLink(wallet.storeKey))} testID={`${menuID}-manage`} />
        </View>
      ) : null}
    </View>
  );
}

export type SidebarWalletListProps = { readonly variant: SidebarVariant; readonly controls: SidebarControls };

/** The drawer's content: the active wallet's profile header, the wallets by section, and support. */
export function SidebarWalletList({ variant, controls }: SidebarWalletListProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  // The insets become padding of the scrolled content, so rows can pass under the system bars
  // while the first and last ones come to rest clear of them.
  const insets = useSafeAreaInsets();
  // The model receives the same controls as the rows, so its handlers can close or leave the
  // drawer too.
  const model = useSidebarWalletList(controls);
  // Holds a store key, not a position, so the open menu stays with its wallet if the list is
  // reordered. Pressing the button of "spare" while "main" is open moves the menu to "spare";
  // pressing it again sets null and closes it.
  const [menuKey, setMenuKey] = useState<string | null>(null);
  // Null hides the whole profile header. With an active wallet but a profile target of kind
  // "none", the header still shows the name but is disabled and loses its chevron.
  const { active } = model;
  // A missing entry in the lookup is turned from undefined into null, the value the avatar's props
  // expect.
  const activeAccount = active === null ? null : (model.known[active.storeKey] ?? null);
  return (
    <View style={[styles.fill, { backgroundColor: colors.background.primary }]} testID={sidebarTestIDs.list}>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + spacing.lg }}>
        {variant === 'pane' ? (
          <View style={styles.paneTopRow}>
            <Typography type="UI" variant="Emphasis" color={colors.label.primary}>
              {intl.formatMessage(MESSAGES.walletsTitle)}
            </Typography>
          </View>
        ) : null}
        {active === null ? null : (
          <Pressable
            onPress={model.pressProfile}
            disabled={model.profileTarget.kind === 'none'}
            accessibilityRole="button"
            accessibilityLabel={intl.formatMessage(MESSAGES.profileLabel)}
            testID={sidebarTestIDs.profileHeader}
            style={styles.header}
          >
            <SidebarWalletAvatar wallet={active} account={activeAccount} size={HEADER_AVATAR_SIZE} selected={false} />
            <Typography type="UI" variant="Heading" color={colors.label.primary} numberOfLines={1} style={styles.headerTitle} testID={sidebarTestIDs.profileTitle}>
              {model.titleOf(active)}
            </Typography>
            {model.profileTarget.kind === 'none' ? null : <Icon name="ChevronRight" size={20} color={colors.label.secondary} />}
          </Pressable>
        )}
        {model.sections.map((section) => {
          // A null title gives a plain gap in place of the heading. The kind is also the React key
          // and part of the heading's test ID, so two sections must not share one.
          const title = model.sectionTitle(section.kind);
          return (
            <Fragment key={section.kind}>
              {title === null ? <View style={styles.untitledGap} /> : (
                <Typography type="UI" variant="Footnote" color={colors.label.secondary} style={styles.sectionTitle} testID={`home-sidebar-section-${section.kind}`}>
                  {title}
                </Typography>
              )}
              {section.wallets.map((wallet) => (
                <SidebarWalletRow key={wallet.storeKey} wallet={wallet} model={model} menuOpen={menuKey === wallet.storeKey} onToggleMenu={() => setMenuKey((open) => (open === wallet.storeKey ? null : wallet.storeKey))} controls={controls} />
              ))}
            </Fragment>
          );
        })}
        {model.supportAvailable ? (
          <View style={[styles.actions, { borderTopColor: colors.line.divider }]}>
            <ActionRow icon="InfoOutline" title={intl.formatMessage(MESSAGES.support)} onPress={model.pressSupport} testID={sidebarTestIDs.support} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The menu button is 32 square, and its hit slop of 8 on each side brings the touch area to 48.
 * The untitled gap equals the top padding of a section title, so sections start at the same
 * distance either way.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  paneTopRow: { height: PANE_TOP_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  headerTitle: { flex: 1 },
  sectionTitle: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xs },
  untitledGap: { height: spacing.lg },
  menuButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  warningDot: { position: 'absolute', top: 4, right: 4, width: SIDEBAR_WARNING_DOT_SIZE, height: SIDEBAR_WARNING_DOT_SIZE, borderRadius: SIDEBAR_WARNING_DOT_SIZE / 2, borderWidth: 1 },
  avatarRing: { padding: 1, borderWidth: 2 },
  rowLine: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.sm },
  menu: { paddingLeft: spacing.xl },
  actions: { marginTop: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth },
  actionRow: { minHeight: SIDEBAR_ACTION_ROW_MIN_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg },
  actionIconSlot: { width: SIDEBAR_ACTION_ICON_SLOT, alignItems: 'center', justifyContent: 'center' },
  actionDisc: { width: SIDEBAR_ACTION_ICON_DISC, height: SIDEBAR_ACTION_ICON_DISC, borderRadius: SIDEBAR_ACTION_ICON_DISC / 2, alignItems: 'center', justifyContent: 'center' },
});
