// Everything an opening draws is read and decoded before the opening shows, into two small
// process-wide caches, so the first frame is complete and evictions never take images off a screen
// that still holds them.
import { sendHttpRequest } from '@mivrawallet/bridges';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image } from 'react-native';
import { AlphaType, ColorType, Skia, type SkImage } from '@shopify/react-native-skia';

import { gachaSlot } from '../gachaRuntimeState';
import { createImageByteReader, type ImageByteReader } from './imageBytes';
import { isShippedTexture, sharedTextures, type GachaImageSource, type PackTheme, type ShippedTexture } from './textures';

export const PREVIEW_CANCELLED = 'Preview cancelled';
export const PREVIEW_IMAGE_UNAVAILABLE = 'Preview image unavailable';
/** Cards kept decoded: the one on screen, the next one and one spare. */
export const CARD_CACHE_SIZE = 3;
export const PACK_CACHE_SIZE = 2;

export type CardImageSet = { readonly face: SkImage; readonly back: SkImage; readonly foil: SkImage; readonly white: SkImage; readonly particles: SkImage };
export type PackImageSet = { readonly art: SkImage; readonly mask: SkImage; readonly heightMap: SkImage; readonly ao: SkImage; readonly torn: SkImage; readonly particles: SkImage };

/** The card fields the loaders read. */
export type OpeningCardImages = { readonly id: string; readonly face: GachaImageSource; readonly back: GachaImageSource; readonly foilMask?: GachaImageSource };

export type GachaImageDecoder = {
  readonly decode: (bytes: Uint8Array) => SkImage | null;
  readonly fromPixels: (texture: ShippedTexture) => SkImage | null;
};

const skiaDecoder: GachaImageDecoder = {
  decode: (bytes) => Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes)),
  fromPixels: (texture) =>
    Skia.Image.MakeImage({ width: texture.width, height: texture.height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul }, Skia.Data.fromBytes(texture.pixels()), texture.width * 4),
};

export type GachaImageLoader = (source: GachaImageSource, signal: AbortSignal) => Promise<SkImage>;

type Located = { readonly kind: 'texture'; readonly texture: ShippedTexture } | { readonly kind: 'uri'; readonly uri: string; readonly bundled: boolean } | null;

function locate(source: GachaImageSource): Located {
  if (isShippedTexture(source)) return { kind: 'texture', texture: source };
  if (typeof source === 'number') {
    // An image bundled with the app: the platform knows where it lies.
    const uri = Image.resolveAssetSource(source)?.uri;
    return typeof uri === 'string' && uri !== '' ? { kind: 'uri', uri, bundled: true } : null;
  }
  const record = Array.isArray(source) ? source[0] : source;
  const uri = typeof record === 'object' && record !== null && 'uri' in record ? record.uri : undefined;
  return typeof uri === 'string' && uri !== '' ? { kind: 'uri', uri, bundled: false } : null;
}

async function bundledBytes(uri: string, signal: AbortSignal): Promise<Uint8Array> {
  const response = await sendHttpRequest(uri, { signal });
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * One opening image, decoded. Remote ones must be https and within the byte cap; images bundled
 * with the app and the feature's own textures are read as they are.
 */
export function createGachaImageLoader(read: ImageByteReader = createImageByteReader(), decoder: GachaImageDecoder = skiaDecoder): GachaImageLoader {
  return async (source, signal) => {
    const located = locate(source);
    if (located === null || signal.aborted) throw new Error(PREVIEW_CANCELLED);
    let image: SkImage | null = null;
    try {
      if (located.kind === 'texture') image = decoder.fromPixels(located.texture);
      else image = decoder.decode(located.bundled ? await bundledBytes(located.uri, signal) : await read(located.uri, signal));
    } catch {
      image = null;
    }
    if (image === null || signal.aborted) throw new Error(PREVIEW_IMAGE_UNAVAILABLE);
    return image;
  };
}

type OpeningImages = {
  defaultLoader?: GachaImageLoader;
  readonly cards: Map<string, CardImageSet>;
  readonly packs: Map<string, PackImageSet>;
};

const openingImages = gachaSlot((): OpeningImages => ({ cards: new Map(), packs: new Map() }));

function loader(): GachaImageLoader {
  const part = openingImages();
  part.defaultLoader ??= createGachaImageLoader();
  return part.defaultLoader;
}

function remember<T>(cache: Map<string, T>, key: string, value: T, limit: number): void {
  // A key stored again keeps its place in the order: Map keeps first insertion.
  cache.set(key, value);
  while (cache.size > limit) {
    const oldest = cache.keys().next().value;
    if (oldest === undefined) break;
    cache.delete(oldest);
  }
}

/** All images of a set at once; the first failure fails the set, and an abort meanwhile is a cancel. */
async function loadAll(sources: readonly GachaImageSource[], signal: AbortSignal, load: GachaImageLoader): Promise<SkImage[]> {
  try {
    return await Promise.all(sources.map((source) => load(source, signal)));
  } catch (error) {
    if (signal.aborted) throw new Error(PREVIEW_CANCELLED);
    throw error;
  }
}

export async function preloadPackImages(theme: PackTheme, signal: AbortSignal, load: GachaImageLoader = loader()): Promise<void> {
  if (openingImages().packs.has(theme.tier)) return;
  const [art, mask, heightMap, ao, torn, particles] = await loadAll([theme.packArt, theme.foilMask, theme.creaseHeightMap, theme.shadowAO, theme.tornEdgeTexture, sharedTextures().particles], signal, load);
  if (signal.aborted) throw new Error(PREVIEW_CANCELLED);
  if (art === undefined || mask === undefined || heightMap === undefined || ao === undefined || torn === undefined || particles === undefined) throw new Error(PREVIEW_IMAGE_UNAVAILABLE);
  remember(openingImages().packs, theme.tier, { art, mask, heightMap, ao, torn, particles }, PACK_CACHE_SIZE);
}

function cardSources(card: OpeningCardImages): readonly GachaImageSource[] {
  const { black, white, particles } = sharedTextures();
  return [card.face, card.back, card.foilMask ?? black, white, particles];
}

export async function preloadCardImages(card: OpeningCardImages, signal: AbortSignal, load: GachaImageLoader = loader()): Promise<void> {
  const [face, back, foil, white, particles] = await loadAll(cardSources(card), signal, load);
  if (signal.aborted) throw new Error(PREVIEW_CANCELLED);
  if (face === undefined || back === undefined || foil === undefined || white === undefined || particles === undefined) throw new Error(PREVIEW_IMAGE_UNAVAILABLE);
  remember(openingImages().cards, card.id, { face, back, foil, white, particles }, CARD_CACHE_SIZE);
}

export function cachedCardImages(id: string): CardImageSet | undefined {
  return openingImages.peek()?.cards.get(id);
}

export function cachedPackImages(tier: string): PackImageSet | undefined {
  return openingImages.peek()?.packs.get(tier);
}

/** Loads each source on its own; the list holds null until that image is there. */
function useLoadedImages(key: string, sources: readonly GachaImageSource[], skip: boolean, load: GachaImageLoader): readonly (SkImage | null)[] {
  const [images, setImages] = useState<{ readonly key: string; readonly list: readonly (SkImage | null)[] }>({ key: '', list: [] });
  const sourcesRef = useRef(sources);
  sourcesRef.current = sources;
  useEffect(() => {
    if (skip) return undefined;
    const controller = new AbortController();
    const list: (SkImage | null)[] = sourcesRef.current.map(() => null);
    setImages({ key, list: [...list] });
    sourcesRef.current.forEach((source, index) => {
      load(source, controller.signal).then(
        (image) => {
          if (controller.signal.aborted) return;
          list[index] = image;
          setImages({ key, list: [...list] });
        },
        () => undefined,
      );
    });
    return () => controller.abort();
  }, [key, skip, load]);
  return images.key === key ? images.list : [];
}

/** The card's decoded images: from the cache when it holds them, else loaded here; null until all are there. */
export function useCardImages(card: OpeningCardImages, load: GachaImageLoader = loader()): CardImageSet | null {
  // The cache is read once per card id, so an eviction later never takes the set off this screen.
  const cached = useMemo(() => openingImages.peek()?.cards.get(card.id) ?? null, [card.id]);
  const loaded = useLoadedImages(card.id, cardSources(card), cached !== null, load);
  const [face, back, foil, white, particles] = loaded;
  return useMemo(() => {
    if (cached !== null) return cached;
    if (!face || !back || !foil || !white || !particles) return null;
    return { face, back, foil, white, particles };
  }, [cached, face, back, foil, white, particles]);
}

export function usePackImages(theme: PackTheme, load: GachaImageLoader = loader()): PackImageSet | null {
  const cached = useMemo(() => openingImages.peek()?.packs.get(theme.tier) ?? null, [theme.tier]);
  const sources = [theme.packArt, theme.foilMask, theme.creaseHeightMap, theme.shadowAO, theme.tornEdgeTexture, sharedTextures().particles];
  const [art, mask, heightMap, ao, torn, particles] = useLoadedImages(theme.tier, sources, cached !== null, load);
  return useMemo(() => {
    if (cached !== null) return cached;
    if (!art || !mask || !heightMap || !ao || !torn || !particles) return null;
    return { art, mask, heightMap, ao, torn, particles };
  }, [cached, art, mask, heightMap, ao, torn, particles]);
}
