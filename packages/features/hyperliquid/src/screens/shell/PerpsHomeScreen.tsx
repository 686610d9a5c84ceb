import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Icon, Typography, useTheme } from '@mivrawallet/ui';

import { perpsShellTestIDs } from '../testIDs';
import { useT } from '../useT';
import { PERPS_ROUTES, navigateToPerpsDeposit, navigateToPerpsWithdraw } from './routes';

/**
 * The perps home as this build has it: the ways to fund and empty the perps balances and the
 * settings. The market lists and the portfolio join it with their own screens.
 */
export function PerpsHomeV3Screen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { palette } = useTheme();
  const t = useT();
  return (
    <View testID={perpsShellTestIDs.home} style={styles.fill}>
      <View style={styles.header}>
        <Typography variant="Header18" style={[styles.title, { color: palette.text.primary }]}>
          {t('perps.home.title')}
        </Typography>
        <Pressable testID={perpsShellTestIDs.homeSettings} accessibilityRole="button" accessibilityLabel={t('perps.home.settings')} onPress={() => navigation.navigate(PERPS_ROUTES.SETTINGS)} hitSlop={8}>
          <Icon name="Settings" size={24} color={palette.icon.secondary} />
        </Pressable>
      </View>
      <Typography variant="Body14" style={[styles.subtitle, { color: palette.text.secondary }]}>
        {t('perps.home.subtitle')}
      </Typography>
      <View style={styles.actions}>
        <Button testID={perpsShellTestIDs.homeDeposit} title={t('perps.home.deposit')} onPress={() => navigateToPerpsDeposit(navigation)} style={styles.action} />
        <Button testID={perpsShellTestIDs.homeWithdraw} kind="secondary" title={t('perps.home.withdraw')} onPress={() => navigateToPerpsWithdraw(navigation)} style={styles.action} />
      </View>
    </View>
  );
}

/** The split pane of an unfolded device, until the market detail's own split screen is built. */
export function PerpsSplitScreen() {
  return <View testID={perpsShellTestIDs.split} style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  title: { flex: 1 },
  subtitle: { paddingHorizontal: 16, paddingTop: 4 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingTop: 24 },
  action: { flex: 1 },
});
