import { StyleSheet, View } from 'react-native';

import { ListItemDescription, Typography, useTheme } from '@mivrawallet/ui';

import { stakeTestIDs } from '../../testIDs';

export type IntentNoticesProps = {
  readonly mountGuardError: string | null;
  readonly unservedErrorText: string | null;
  readonly showVaultError: boolean;
  readonly vaultErrorText: string | null;
  readonly vaultErrorDetail: string | null;
  readonly tronBlockedText: string | null;
};

const present = (text: string | null): text is string => text !== null && text !== '';

/** The intent's notices, each only when present: the opening check, the unserved intent, a blocked Tron unstake, a failed vault run. */
export function IntentNotices({ mountGuardError, unservedErrorText, showVaultError, vaultErrorText, vaultErrorDetail, tronBlockedText }: IntentNoticesProps) {
  const { colors } = useTheme();
  const lines = [mountGuardError, unservedErrorText].filter(present);
  const vaultShown = showVaultError && present(vaultErrorText);
  if (lines.length === 0 && !present(tronBlockedText) && !vaultShown) return null;
  return (
    <View style={styles.notices}>
      {lines.map((text) => (
        <View key={text} testID={stakeTestIDs.intentNotice}>
          <ListItemDescription>{text}</ListItemDescription>
        </View>
      ))}
      {present(tronBlockedText) ? (
        <Typography testID={stakeTestIDs.tronUnstakeBlockedNotice} variant="Body12" style={{ color: colors.errorMain }}>
          {tronBlockedText}
        </Typography>
      ) : null}
      {vaultShown ? (
        <View testID={stakeTestIDs.intentVaultError}>
          <ListItemDescription>{vaultErrorText}</ListItemDescription>
          {present(vaultErrorDetail) ? (
            <View testID={stakeTestIDs.intentVaultErrorDetail}>
              <ListItemDescription>{vaultErrorDetail}</ListItemDescription>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ notices: { gap: 8 } });
