import { useCallback, useEffect, useState } from 'react';

import { Storage, logger } from '@mivrawallet/core-app';

/**
 * Whether this device still has to see the campaign onboarding. The flag is read once per screen
 * that uses it; a failed read shows the onboarding, a failed write leaves `shouldShow` as it was.
 */
export function useCampaignOnboarding() {
  const [shouldShow, setShouldShow] = useState(false);
  const [isChecking, setIsChecking] = useState(true);

  useEffect(() => {
    let mounted = true;
    const checkOnboardingStatus = async () => {
      setIsChecking(true);
      logger.log('🔍 [Onboarding] Checking status...');
      try {
        const hasShown = await Storage.getCampaignOnboardingShown();
        logger.log('🔍 [Onboarding] hasShown:', hasShown, '| shouldShow:', !hasShown);
        if (mounted) setShouldShow(!hasShown);
      } catch (error) {
        logger.error('[useCampaignOnboarding] Check failed:', error);
        if (mounted) setShouldShow(false);
      } finally {
        if (mounted) setIsChecking(false);
      }
    };
    void checkOnboardingStatus();
    return () => {
      mounted = false;
    };
  }, []);

  const markAsShown = useCallback(async () => {
    logger.log('📝 [Onboarding] Marking as shown...');
    try {
      await Storage.setCampaignOnboardingShown();
      setShouldShow(false);
      logger.success('[Onboarding] Successfully marked as shown!');
    } catch (error) {
      logger.error('[useCampaignOnboarding] Mark as shown failed:', error);
    }
  }, []);

  return { shouldShow, isChecking, markAsShown };
}
