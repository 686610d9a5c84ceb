import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getTokenLogoUrl, ThemeProvider, Typography, useTheme } from '@mivrawallet/ui';

import type { DevScreenProps } from '../devScreen';
import { GalleryFrame, type GalleryScreenProps } from './frame/DesignSystemScreen';
import { GALLERY_SCREENS, TOAST_SCREEN_KEY } from './galleryScreens';
import { ToastScreen } from './toast/ToastScreen';

/**
 * The NFT picture of the toast demos when the page names none (`nft_image_url`): a picture of the
 * configured asset CDN (a token's logo), so the demo asks no host the app does not already use.
 */
export function defaultNftImageUrl(): string {
  return getTokenLogoUrl('ethereum', '0x1f9840a85d5aF5bf1D1762F925BDADdC4201F984');
}

export const uiGalleryTestIDs = Object.freeze({
  list: 'dev-ui-gallery',
  entry: (key: string) => `dev-ui-gallery-entry-${key}`,
  unknown: 'dev-ui-gallery-unknown',
});

function textParam(params: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = params[name];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function GalleryList({ onBack, onOpen, missing }: GalleryScreenProps & { readonly onOpen: (key: string) => void; readonly missing: string | undefined }) {
  const { palette, spacing } = useTheme();
  return (
    <GalleryFrame title="UI gallery" description="The older kit, one screen per component." {...(onBack === undefined ? {} : { onBack })}>
      <View testID={uiGalleryTestIDs.list}>
        {missing === undefined ? null : (
          <Typography testID={uiGalleryTestIDs.unknown} variant="Body14" style={{ color: palette.status.error.main, marginBottom: spacing.md }}>
            {`The gallery has no screen "${missing}". Pick one below.`}
          </Typography>
        )}
        {GALLERY_SCREENS.map((entry) => (
          <Pressable
            key={entry.key}
            testID={uiGalleryTestIDs.entry(entry.key)}
            accessibilityRole="button"
            onPress={() => onOpen(entry.key)}
            style={({ pressed }) => [styles.row, { borderColor: palette.divider, paddingVertical: spacing.md, opacity: pressed ? 0.6 : 1 }]}
          >
            <Typography variant="Subheader16" style={[styles.fill, { color: palette.text.primary }]}>
              {entry.title}
            </Typography>
            <Typography variant="Body16" style={{ color: palette.text.tertiary }}>
              ›
            </Typography>
          </Pressable>
        ))}
      </View>
    </GalleryFrame>
  );
}

function GalleryScreen({ screenKey, params, onBack }: { readonly screenKey: string | undefined; readonly params: DevScreenProps['params']; readonly onBack?: () => void }) {
  const back = onBack === undefined ? {} : { onBack };
  if (screenKey === TOAST_SCREEN_KEY) return <ToastScreen nftImageUrl={textParam(params, 'nft_image_url') ?? defaultNftImageUrl()} {...back} />;
  const Screen = GALLERY_SCREENS.find((entry) => entry.key === screenKey)?.Screen;
  return Screen === undefined ? null : <Screen {...back} />;
}

const isGalleryKey = (key: string | undefined) => GALLERY_SCREENS.some((entry) => entry.key === key);

/**
 * The screen the page parameters name, or the list. A screen opened from the list is drawn in the
 * list's place and its back returns to the list; one the page opened has the page's own back.
 */
function GalleryRoute({ onBack, params }: DevScreenProps) {
  const named = textParam(params, 'screen');
  const [opened, setOpened] = useState<string | undefined>(undefined);
  if (opened !== undefined) return <GalleryScreen screenKey={opened} params={params} onBack={() => setOpened(undefined)} />;
  if (isGalleryKey(named)) return <GalleryScreen screenKey={named} params={params} {...(onBack === undefined ? {} : { onBack })} />;
  return <GalleryList onOpen={setOpened} missing={named} {...(onBack === undefined ? {} : { onBack })} />;
}

/** The older kit's gallery: its list of screens, or the one `screen` names, in the kit's theme. */
export function UiGalleryPage(props: DevScreenProps) {
  return (
    <ThemeProvider>
      <GalleryRoute {...props} />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
});
