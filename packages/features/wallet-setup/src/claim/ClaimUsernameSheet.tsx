import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { ClaimEntry } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { openUsernameClaim, registerClaimRequester, useBeginClaimFunnel, useClaimSheetHandOff, type ClaimNavigation } from '@mivrawallet/social/claim';
import { Sheet, Typography, useTheme } from '@mivrawallet/ui-3';

import { usernameClaimMessages, type UsernameClaimMessageId } from '../usernameClaim/messages';

export type ClaimSheetChoice = 'claim' | 'later';

export const claimUsernameSheetTestIDs = { sheet: 'claim-username-sheet', picture: 'claim-username-sheet-picture' } as const;

/** The claim picture, the at-sign, at its sheet size. */
const CLAIM_PICTURE_SIZE = 120;

function ClaimAtPicture({ color }: { readonly color: string }) {
  return (
    <View style={styles.picture} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID={claimUsernameSheetTestIDs.picture}>
      <Svg width={CLAIM_PICTURE_SIZE} height={CLAIM_PICTURE_SIZE} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={4} stroke={color} strokeWidth={1.6} fill="none" />
        <Path d="M16 8v5a2.5 2.5 0 0 0 5 0v-1a9 9 0 1 0-3.5 7.1" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
      </Svg>
    </View>
  );
}

export type ClaimUsernameSheetProps = {
  readonly visible: boolean;
  readonly onChoose: (choice: ClaimSheetChoice) => void;
  readonly onClose: () => void;
  /** The claim funnel's starting point the sheet reports; a follow's by default. */
  readonly entry?: ClaimEntry;
  /** Texts in place of the follow's title and body, for a sheet opened elsewhere. */
  readonly title?: string;
  readonly body?: string;
};

/** Invites a viewer without a username to claim one; shown, it starts the funnel from the social side. */
export function ClaimUsernameSheet({ visible, onChoose, onClose, entry = 'social_profile', title, body }: ClaimUsernameSheetProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  const t = (id: UsernameClaimMessageId) => intl.formatMessage({ id, defaultMessage: usernameClaimMessages[id] });
  useBeginClaimFunnel(entry, visible);
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      hideHeader
      primaryButtonTitle={t('username_claim_sheet_claim')}
      onPrimaryPress={() => onChoose('claim')}
      secondaryButtonTitle={t('username_claim_sheet_later')}
      onSecondaryPress={() => onChoose('later')}
      testID={claimUsernameSheetTestIDs.sheet}
    >
      <View style={styles.body}>
        <ClaimAtPicture color={colors.label.primary} />
        <Typography variant="Title3" type="Paragraph" color={colors.label.primary} style={styles.center}>
          {title ?? t('username_claim_sheet_title')}
        </Typography>
        <Typography variant="Body" type="Paragraph" color={colors.label.secondary} style={styles.center}>
          {body ?? t('username_claim_sheet_body')}
        </Typography>
      </View>
    </Sheet>
  );
}

// Outside a navigator the claim page opens through the host's deep link.
const NO_NAVIGATOR: ClaimNavigation = { getParent: () => undefined };

/** The claim sheet a social root mounts: a follow without a username opens it, and a claim opens the page. */
export function FollowClaimSheet() {
  const [open, setOpen] = useState(false);
  const navigation = useContext(NavigationContext);
  useEffect(() => registerClaimRequester(() => setOpen(true)), []);
  const { choose } = useClaimSheetHandOff<ClaimSheetChoice>((choice) => {
    setOpen(false);
    if (choice === 'claim') openUsernameClaim(navigation ?? NO_NAVIGATOR);
  });
  return <ClaimUsernameSheet visible={open} onChoose={choose} onClose={() => setOpen(false)} />;
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingBottom: 8 },
  picture: { width: CLAIM_PICTURE_SIZE, height: CLAIM_PICTURE_SIZE, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
});
