import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { BLOG_URL_MIVRA_ALPHA, logger } from '@mivrawallet/core-app';

import { ALPHA_ROUTES, type AlphaParamList } from '../navigation/routes';
import { CampaignOnboardingModal } from '../onboarding/CampaignOnboardingModal';
import { useCampaignOnboarding } from '../onboarding/useCampaignOnboarding';

/** The explainer opens first; the onboarding is stored and left this long after, while the page is open. */
export const LEARN_MORE_LEAVE_DELAY_MS = 500;

/** The "campaign-onboarding" route: the onboarding, whose every way out stores that it was shown. */
export function CampaignOnboardingScreen() {
  const navigation = useNavigation<NavigationProp<AlphaParamList>>();
  const { markAsShown } = useCampaignOnboarding();

  const leave = useCallback(async () => {
    await markAsShown();
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(ALPHA_ROUTES.CAMPAIGN_LIST, {});
  }, [markAsShown, navigation]);

  const learnMore = useCallback(() => {
    try {
      DefaultBridgingModule.openURL(BLOG_URL_MIVRA_ALPHA);
    } catch (error) {
      logger.error('[CampaignOnboardingScreen] Opening the explainer failed:', error);
    }
    // Not cancelled when the screen goes: the flag must still be stored.
    setTimeout(() => void leave(), LEARN_MORE_LEAVE_DELAY_MS);
  }, [leave]);

  return <CampaignOnboardingModal visible onComplete={() => void leave()} onSkip={() => void leave()} onLearnMore={learnMore} />;
}
