import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircleIconButton, DropdownMenu, isIconName, type DropdownMenuProps, type IconName } from '@mivrawallet/ui-3';

import { settingsTestIDs } from '../testIDs';
import type { SocialEntry } from './links';

// The kit may lack a network's mark; the button still shows a glyph and keeps its spoken name.
const FALLBACK_ICON: IconName = 'Globe';

/** The kit glyph for a community, or a neutral one when the kit has none of that name. */
export const socialIconOf = (entry: SocialEntry): IconName => (isIconName(entry.icon) ? entry.icon : FALLBACK_ICON);

export type SocialLinksProps = {
  readonly socials: readonly SocialEntry[];
  readonly onOpenSocial: (entry: SocialEntry) => void;
  readonly moreButtonRef: Ref<View>;
  readonly onOpenMore: () => void;
  readonly moreAccessibilityLabel: string;
  readonly menuProps: DropdownMenuProps;
};

/** One centred row: a round button per community, the "more" button, and the menu it anchors. */
export function SocialLinks({ socials, onOpenSocial, moreButtonRef, onOpenMore, moreAccessibilityLabel, menuProps }: SocialLinksProps) {
  return (
    <View style={styles.row}>
      {socials.map((entry) => (
        <CircleIconButton key={entry.id} icon={socialIconOf(entry)} accessibilityLabel={entry.label} testID={settingsTestIDs.aboutSocial(entry.id)} onPress={() => onOpenSocial(entry)} />
      ))}
      <CircleIconButton ref={moreButtonRef} icon="MenuHorizontal" accessibilityLabel={moreAccessibilityLabel} testID={settingsTestIDs.aboutMore} onPress={onOpenMore} />
      <DropdownMenu {...menuProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16, paddingVertical: 16 },
});
