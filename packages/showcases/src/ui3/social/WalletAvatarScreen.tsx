/*
 * Lists the kit's wallet colours and wallet icons as two captioned grids of avatars. The ids come
 * from the kit's own lists and are resolved to a paint or a glyph while drawing, so the grids and
 * the counts in their headings follow those lists. Colours depend on the theme mode, so a mode
 * change redraws them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_WALLET_COLOR_ID, Typography, WALLET_COLOR_IDS, WALLET_ICON_IDS, WalletAvatar, resolveWalletColor, resolveWalletGlyph } from '@mivrawallet/ui-3';
import { spacing, useTheme } from '@mivrawallet/ui-3/theme';

import { DocSection, ShowcaseScreen } from '../frame';
import type { ShowcasePageProps } from '../pageProps';

/** The part of a stored id after its last "."; an id without one is shown whole. */
export function idCaption(id: string): string {
  // 'a.b.red' gives 'red'. Without a dot lastIndexOf returns -1, so the slice starts at 0 and
  // keeps the whole id; an id ending in a dot gives an empty caption.
  return id.slice(id.lastIndexOf('.') + 1);
}

function Cell({ label, children }: { readonly label: string; readonly children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.cell}>
      {children}
      <Typography type="UI" variant="Caption2" color={colors.label.tertiary} numberOfLines={1}>
        {label}
      </Typography>
    </View>
  );
}

export function WAPDocs() {
  const { mode } = useTheme();
  // One colour for the whole icon grid, so its cells differ only by glyph.
  const iconColor = resolveWalletColor(DEFAULT_WALLET_COLOR_ID, mode);
  return (
    <View style={styles.docs}>
      <DocSection title={`All colours · ${WALLET_COLOR_IDS.length}`}>
        <View style={styles.grid}>
          {WALLET_COLOR_IDS.map((id) => (
            <Cell key={id} label={idCaption(id)}>
              <WalletAvatar testID={`avatar-color-${id}`} size={48} icon="Wallet" color={resolveWalletColor(id, mode)} />
            </Cell>
          ))}
        </View>
      </DocSection>
      <DocSection title={`All icons · ${WALLET_ICON_IDS.length} (incl. the 5 coin glyphs)`}>
        <View style={styles.grid}>
          {WALLET_ICON_IDS.map((id) => {
            // An id without a glyph still gets a cell, drawn with initials instead, so the grid
            // keeps as many cells as its heading counts.
            const glyph = resolveWalletGlyph(id);
            return (
              <Cell key={id} label={idCaption(id)}>
                {glyph === undefined ? (
                  <WalletAvatar testID={`avatar-icon-${id}`} size={48} color={iconColor} initials="Wallet 1" />
                ) : (
                  <WalletAvatar testID={`avatar-icon-${id}`} size={48} color={iconColor} icon={glyph} />
                )}
              </Cell>
            );
          })}
        </View>
      </DocSection>
    </View>
  );
}

export function WalletAvatarScreen({ onBack }: ShowcasePageProps) {
  return (
    <ShowcaseScreen title="Wallet avatar" description="Every wallet colour and icon, in the current mode." onBack={onBack}>
      <WAPDocs />
    </ShowcaseScreen>
  );
}

/**
 * The fixed cell width of 72 leaves 12 on either side of a 48 avatar and makes long captions cut
 * off rather than upset the columns.
 */
const styles = StyleSheet.create({
  docs: { gap: spacing.lg },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  cell: { width: 72, alignItems: 'center', gap: spacing.xxs },
});
