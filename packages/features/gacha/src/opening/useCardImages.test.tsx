/*
 * Exercises the card image hook with loaders supplied by the tests: one answers at once to fill
 * the cache, the other leaves each promise open until the test settles it. Between them they pin
 * when the hook returns null, when it returns a set, and that the set keeps its identity.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { SkImage } from '@shopify/react-native-skia';

import { preloadCardImages, useCardImages, type GachaImageLoader } from './images';

// The loader is handed in, so nothing here reaches the canvas runtime.
jest.mock('@shopify/react-native-skia', () => ({}));

type Pending = { readonly source: unknown; readonly resolve: (image: SkImage) => void };

function scriptedLoader() {
  const pending: Pending[] = [];
  // Requests are recorded in call order and stay unresolved, so a test can stop at any partial
  // state.
  const load: GachaImageLoader = (source) => new Promise<SkImage>((resolve) => pending.push({ source, resolve }));
  return { load, pending };
}

const fakeImage = (name: string) => ({ name }) as unknown as SkImage;
const card = { id: 'card-1', face: { uri: 'https://cards.example/face.png' }, back: { uri: 'https://cards.example/back.png' } };

describe('useCardImages', () => {

  it('gives the cached set on the first render and loads nothing', async () => {
    const instant: GachaImageLoader = async (source) => fakeImage(JSON.stringify(source).slice(0, 20));
    await preloadCardImages(card, new AbortController().signal, instant);
    const { load, pending } = scriptedLoader();
    const { result } = renderHook(() => useCardImages(card, load));
    expect(result.current?.face).toBeDefined();
    // An empty list proves the set came from the preload, since this second loader was never
    // called.
    expect(pending).toHaveLength(0);
  });

  it('is null until all five images of an uncached card are there, then keeps one set', async () => {
    const { load, pending } = scriptedLoader();
    const { result, rerender } = renderHook(() => useCardImages(card, load));
    expect(pending).toHaveLength(5);
    // Four of five arrive, each flushed in its own act, so null here means a partial set is
    // withheld.
    for (const [i, entry] of pending.slice(0, 4).entries()) await act(async () => entry.resolve(fakeImage(`image-${i}`)));
    expect(result.current).toBeNull();
    await act(async () => pending[4]?.resolve(fakeImage('image-4')));
    const first = result.current;
    expect(first).not.toBeNull();
    // Identity matters here: toBe fails if a rerender builds an equal but new set.
    rerender({});
    expect(result.current).toBe(first);
  });
});
