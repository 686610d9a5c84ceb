import { useEffect, useRef, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { SkImage } from '@shopify/react-native-skia';

import { gachaTrace } from '../api/trace';
import { httpsImageUrl } from '../cards/collectible';
import { useGachaPackArtwork } from '../data/artworkStore';
import { createGachaImageLoader, type GachaImageLoader } from '../opening/images';
import { packTheme } from '../opening/textures';
import { pack3dDegreesPerPoint, pack3dEntry, pack3dViewSize } from './pack3dModel';
import { Pack3DView } from './Pack3DView';

export type GachaPack3DProps = {
  readonly code: string;
  readonly packWidth: number;
  readonly interactive: boolean;
  /** The catalogue's artwork of the pack, used when the artwork store holds none. */
  readonly artworkUri?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly onFailed?: () => void;
  readonly onInteractionChange?: (interacting: boolean) => void;
  readonly onSettled?: (moving: boolean) => void;
  /** Reads and decodes the artwork; the feature's own loader unless a test gives one. */
  readonly load?: GachaImageLoader;
};

type Loaded = { readonly key: string; readonly image: SkImage } | { readonly key: string; readonly failed: true };

/**
 * The pack in 3D: the design's artwork on a pack with thickness, turned by a drag and flung round
 * until it faces front again. The artwork is the catalogue's picture of the pack when there is one,
 * else the artwork shipped for its design; nothing is drawn until it is decoded, or after it failed.
 */
export function GachaPack3D({ code, packWidth, interactive, artworkUri, style, testID, onFailed, onInteractionChange, onSettled, load }: GachaPack3DProps) {
  const entry = pack3dEntry(code);
  const stored = useGachaPackArtwork(code);
  const uri = httpsImageUrl(stored?.uri ?? artworkUri);
  const size = pack3dViewSize(packWidth);
  const key = `${entry.design}|${uri ?? ''}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const latest = useRef({ onFailed, load });
  latest.current = { onFailed, load };

  // Loaded again only when the design or its picture changes.
  useEffect(() => {
    const controller = new AbortController();
    const read = latest.current.load ?? createGachaImageLoader();
    const source = uri === null ? packTheme(entry.design).packArt : { uri };
    read(source, controller.signal).then(
      (image) => {
        if (!controller.signal.aborted) setLoaded({ key, image });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        gachaTrace('pack3d.file_error', { field: entry.artwork, message: error instanceof Error ? error.message : String(error) });
        setLoaded({ key, failed: true });
        latest.current.onFailed?.();
      },
    );
    return () => controller.abort();
  }, [key, uri, entry.design, entry.artwork]);

  const current = loaded !== null && loaded.key === key ? loaded : null;
  return (
    <View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      accessibilityLabel={current === null ? 'loading' : 'image' in current ? 'ready' : 'failed'}
      pointerEvents={interactive ? 'auto' : 'none'}
      style={[{ width: size.width, height: size.height }, style]}
    >
      {current !== null && 'image' in current ? (
        <Pack3DView
          image={current.image}
          baseColor={packTheme(entry.design).accent}
          width={size.width}
          height={size.height}
          packWidth={packWidth}
          interactive={interactive}
          degreesPerPoint={pack3dDegreesPerPoint(packWidth)}
          {...(testID === undefined ? {} : { testID })}
          {...(onInteractionChange === undefined ? {} : { onInteractionChange })}
          {...(onSettled === undefined ? {} : { onSettled })}
        />
      ) : null}
    </View>
  );
}
