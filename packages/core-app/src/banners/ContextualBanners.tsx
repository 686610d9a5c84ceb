import { useTheme as useOlderKitTheme } from '@mivrawallet/ui';
import { ThemeProvider as NewerKitThemeProvider } from '@mivrawallet/ui-3';

import type { ContextualBanner } from './bannerTypes';
import { type BannerCallback, ContextualBannerCard } from './ContextualBannerCard';
import { ContextualBannerPager } from './ContextualBannerPager';

export type ContextualBannersProps = {
  banners: readonly ContextualBanner[];
  onTap: BannerCallback;
  onDismiss: BannerCallback;
  onImpression: BannerCallback;
  testIDPrefix: string;
};

/**
 * A placement's banners: nothing for none, a card for one, the pager for more. The banners are
 * drawn in the newer kit's theme, started from the older kit's setting and started afresh whenever
 * that setting changes.
 */
export function ContextualBanners({ banners, onTap, onDismiss, onImpression, testIDPrefix }: ContextualBannersProps) {
  const { setting } = useOlderKitTheme();
  const [only] = banners;
  if (only === undefined) return null;
  return (
    <NewerKitThemeProvider key={setting} initialMode={setting}>
      {banners.length === 1 ? (
        <ContextualBannerCard banner={only} onTap={onTap} onDismiss={onDismiss} testIDPrefix={testIDPrefix} />
      ) : (
        <ContextualBannerPager
          banners={banners}
          onTap={onTap}
          onDismiss={onDismiss}
          onImpression={onImpression}
          testIDPrefix={testIDPrefix}
        />
      )}
    </NewerKitThemeProvider>
  );
}
