import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TERMS_URL } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Icon, Sheet, Typography, useTheme, type TypographyVariant } from '@mivrawallet/ui-3';

import { messageDescriptor } from '../messages';
import { affiliateLinkTestIDs } from '../testIDs';
import { TermsWebView } from './TermsWebView';

/** Small links get a finger-sized touch area without growing their text. */
const LINK_HIT_SLOP = Object.freeze({ top: 8, bottom: 8, left: 8, right: 8 });

const STEP_ICON_SIZE = 20;

type StepProps = { readonly title: string; readonly body: string; readonly bodyVariant?: TypographyVariant };

/** One step of how linking works: a check beside its title and body. */
export function Step({ title, body, bodyVariant = 'Body' }: StepProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.step}>
      <Icon name="CheckSolid" size={STEP_ICON_SIZE} color={colors.brand.primary} />
      <View style={styles.stepText}>
        <Typography variant="Heading" color={colors.label.primary}>
          {title}
        </Typography>
        <Typography variant={bodyVariant} color={colors.label.secondary}>
          {body}
        </Typography>
      </View>
    </View>
  );
}

export function PasteButton({ onPress }: { readonly onPress: () => void }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <Pressable accessibilityRole="button" testID={affiliateLinkTestIDs.paste} hitSlop={LINK_HIT_SLOP} onPress={onPress}>
      <Typography type="UI" variant="Heading" color={colors.brand.primary}>
        {formatMessage(messageDescriptor('affiliate.link.paste'))}
      </Typography>
    </Pressable>
  );
}

type TermsSheetProps = { readonly visible: boolean; readonly onClose: () => void };

/** The maker's terms of service in a full-size sheet. */
export function TermsSheet({ visible, onClose }: TermsSheetProps) {
  const { formatMessage } = useIntl();
  return (
    <Sheet visible={visible} onClose={onClose} size="full" title={formatMessage(messageDescriptor('affiliate.link.terms-title'))} testID={affiliateLinkTestIDs.termsSheet}>
      <TermsWebView url={TERMS_URL} testID={affiliateLinkTestIDs.termsWebView} />
    </Sheet>
  );
}

/** The programme terms link; it opens the terms sheet, which it owns. */
export function TermsLink() {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="link" testID={affiliateLinkTestIDs.terms} hitSlop={LINK_HIT_SLOP} onPress={() => setVisible(true)}>
        <Typography type="UI" variant="Footnote" color={colors.brand.primary}>
          {formatMessage(messageDescriptor('affiliate.link.terms'))}
        </Typography>
      </Pressable>
      <TermsSheet visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  stepText: { flex: 1, gap: 2 },
});
