import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

/** The card's texts, in the reading screen's own catalogue. */
export type UnknownContractCardTexts = {
  readonly title: string;
  /** Why the person is asked, shown until they choose. */
  readonly body: string;
  readonly accept: string;
  readonly refuse: string;
  /** What accepting means, shown once they have. */
  readonly accepted: string;
};

export type UnknownContractCardTestIDs = {
  readonly root: string;
  readonly address: string;
  readonly accept: string;
  readonly refuse: string;
  readonly accepted: string;
};

export type UnknownContractCardProps = {
  /** The contracts the reviewed payload calls, pays or grants to, as the screen resolved them; each is shown. */
  readonly addresses: readonly string[];
  readonly accepted: boolean;
  readonly texts: UnknownContractCardTexts;
  readonly testIDs: UnknownContractCardTestIDs;
  readonly onAccept: () => void;
  readonly onRefuse: () => void;
};

/**
 * A review's notice that what it is about to sign calls or pays contracts the wallet's own table
 * does not list: it names every address, one a line, and asks the person to refuse or accept them.
 * It decides nothing itself; the screen holds what the answer lets through.
 */
export function UnknownContractCard({ addresses, accepted, texts, testIDs, onAccept, onRefuse }: UnknownContractCardProps): ReactElement {
  const { palette } = useTheme();
  return (
    <View testID={testIDs.root} style={[styles.card, { backgroundColor: palette.background.secondary }]}>
      <Typography variant="Body14" weight="SemiBold" style={{ color: palette.status.error.main }}>
        {texts.title}
      </Typography>
      <View testID={testIDs.address} style={styles.addresses}>
        {addresses.map((address) => (
          <Typography key={address} variant="Body14" style={{ color: palette.text.primary }}>
            {address}
          </Typography>
        ))}
      </View>
      {accepted ? (
        <Typography testID={testIDs.accepted} variant="Body14" style={{ color: palette.text.secondary }}>
          {texts.accepted}
        </Typography>
      ) : (
        <>
          <Typography variant="Body14" style={{ color: palette.text.secondary }}>
            {texts.body}
          </Typography>
          <View style={styles.choices}>
            <Pressable testID={testIDs.refuse} accessibilityRole="button" onPress={onRefuse} style={[styles.choice, { borderColor: palette.input.border }]}>
              <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
                {texts.refuse}
              </Typography>
            </Pressable>
            <Pressable testID={testIDs.accept} accessibilityRole="button" onPress={onAccept} style={[styles.choice, { borderColor: palette.input.border }]}>
              <Typography variant="Body14" weight="SemiBold" style={{ color: palette.text.primary }}>
                {texts.accept}
              </Typography>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, gap: 8, paddingHorizontal: 12, paddingVertical: 12 },
  addresses: { gap: 4 },
  choices: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  choice: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
});
