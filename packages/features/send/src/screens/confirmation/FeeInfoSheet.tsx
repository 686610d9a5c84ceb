import { StyleSheet, Text, View } from 'react-native';

import { DefaultBridgingModule, parseHttpUrl } from '@mivrawallet/bridges';
import { SUPPORT_URL } from '@mivrawallet/core-app';
import { GasFuelIllustration } from '@mivrawallet/design-system';
import { Sheet } from '@mivrawallet/ui';

import { useMessageText } from '../../texts';
import { FEE_INFO_ARTICLE_PATH, FEE_INFO_TEXTS, feeInfoNetwork } from './confirmationFlow';

export const FEE_INFO_SHEET_TEST_ID = 'send-fee-info-sheet';
const ILLUSTRATION_SIZE = 145;

function supportOrigin(): string {
  const parts = parseHttpUrl(SUPPORT_URL);
  if (parts === null) return '';
  return `${parts.scheme}://${parts.host}${parts.port === '' ? '' : `:${parts.port}`}`;
}

/** The support article on network fees, on the support site's own origin. */
export const FEE_INFO_ARTICLE_URL = `${supportOrigin()}${FEE_INFO_ARTICLE_PATH}`;

export type FeeInfoSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly networkName?: string | null;
};

/** What a network fee is; "Learn more" opens the support article in the system browser. */
export function FeeInfoSheet({ visible, onClose, networkName }: FeeInfoSheetProps) {
  const text = useMessageText();
  const learnMore = (): void => {
    onClose();
    try {
      DefaultBridgingModule.openURLInBrowser(FEE_INFO_ARTICLE_URL);
    } catch {
      // The sheet is closed either way; a browser that does not open leaves the review as it was.
    }
  };
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      size="auto"
      minHeightPercentage={0}
      testID={FEE_INFO_SHEET_TEST_ID}
      primaryButtonTitle={text(FEE_INFO_TEXTS.gotIt)}
      onPrimaryPress={onClose}
      secondaryButtonTitle={text(FEE_INFO_TEXTS.learnMore)}
      onSecondaryPress={learnMore}
    >
      <View style={styles.body}>
        <GasFuelIllustration width={ILLUSTRATION_SIZE} height={ILLUSTRATION_SIZE} />
        <Text style={styles.title}>{text(FEE_INFO_TEXTS.title)}</Text>
        <Text style={styles.description}>{text(FEE_INFO_TEXTS.description, { network: feeInfoNetwork(networkName) })}</Text>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 12, paddingVertical: 8 },
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  description: { textAlign: 'center' },
});
