import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Typography, useTheme } from '@mivrawallet/ui';

import { usePredictionsNavigation } from '../../state/entry';
import { checkWcEligibility, usePredictFunCampaignJoin } from '../../state/worldCup';
import { WorldCupEligibilitySheet } from '../../screens/components/WorldCupEligibilitySheet';
import { CampaignStarRewardsIcon, PredictFunMarkIcon, SunburstDeco } from '../components/icons';
import { useWcT } from '../messages';
import { campaignIntroTestIDs as ids } from '../testIDs';
import { WC_ROUTES } from './routes';

/** What the campaign is, and the join: the PredictFun sign-in, then the choice of teams. */
export function PredictFunCampaignIntroScreen() {
  const navigation = usePredictionsNavigation();
  const { palette, radii } = useTheme();
  const t = useWcT();
  const [failed, setFailed] = useState(false);
  const onJoined = useCallback(() => navigation.navigate(WC_ROUTES.SELECT_TEAMS), [navigation]);
  const onFailed = useCallback(() => setFailed(true), []);
  const { join, isJoining } = usePredictFunCampaignJoin(onJoined, onFailed);
  // The join is offered once the wallet is known to take part: the sheet says what is at stake first.
  const [eligibleShown, setEligibleShown] = useState(false);
  const askJoin = useCallback(() => {
    setFailed(false);
    void checkWcEligibility().then(
      (eligible) => (eligible ? setEligibleShown(true) : setFailed(true)),
      () => setFailed(true),
    );
  }, []);
  return (
    <View testID={ids.screen} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.hero, { borderRadius: radii.lg }]}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <SunburstDeco />
          </View>
          <PredictFunMarkIcon size={48} />
          <CampaignStarRewardsIcon size={28} color="#FFFFFF" />
        </View>
        <Typography variant="Header24" weight="SemiBold" style={{ color: palette.text.primary }}>
          {t('predictions.wc.intro.title')}
        </Typography>
        <Typography variant="Body14" style={{ color: palette.text.secondary }}>
          {t('predictions.wc.intro.body')}
        </Typography>
        {failed ? (
          <Typography variant="Body14" style={{ color: palette.status.error.main }}>
            {t('predictions.wc.intro.error')}
          </Typography>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          testID={ids.join}
          title={t('predictions.wc.intro.join')}
          loading={isJoining}
          fullWidth
          onPress={askJoin}
        />
      </View>
      <WorldCupEligibilitySheet
        testID={ids.eligibility}
        visible={eligibleShown}
        title={t('predictions.wc.intro.eligible.title')}
        body={t('predictions.wc.intro.eligible.body')}
        actionLabel={t('predictions.wc.intro.eligible.action')}
        onAction={() => {
          setEligibleShown(false);
          join();
        }}
        onClose={() => setEligibleShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 16 },
  hero: { height: 180, backgroundColor: '#0B0B1A', alignItems: 'center', justifyContent: 'center', gap: 12, overflow: 'hidden' },
  footer: { padding: 16 },
});
