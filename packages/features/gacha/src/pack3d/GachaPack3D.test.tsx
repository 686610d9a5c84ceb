/*
 * Checks the 3D pack at two levels: the pure frame functions by their numbers, then the
 * component's path from a given loader to the view. The canvas view is mocked to print its image
 * and degrees per point into an accessibility label, and the component's own label tells loading,
 * ready or failed, so outcomes are read from labels rather than pixels. Some tests hold the
 * loader's promise open to decide when the artwork arrives.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import type { SkImage } from '@shopify/react-native-skia';

import type { GachaImageLoader } from '../opening/images';
import { isShippedTexture } from '../opening/textures';
import { GachaPack3D } from './GachaPack3D';
import { PACK3D_IDLE_MS, PACK3D_SWAY, pack3dFace, pack3dShade, pack3dShine, pack3dSway } from './pack3dFrame';

jest.mock('@shopify/react-native-skia', () => ({}));
// The canvas view needs the canvas runtime; here it stands as a plain view carrying what it was given.
jest.mock('./Pack3DView', () => ({
  Pack3DView: (props: { readonly testID?: string; readonly degreesPerPoint: number; readonly image: unknown }) => {
    // Jest hoists this mock above the imports, so its factory can't close over an imported View
    // and fetches the real one when rendering.
    const { View: PlainView } = jest.requireActual<typeof ReactNative>('react-native');
    return <PlainView testID={`${props.testID ?? 'pack'}-view`} accessibilityLabel={`${String(props.image)} ${props.degreesPerPoint}`} />;
  },
}));


// The pack is hidden from accessibility on purpose, so its parts are found with hidden ones included.
const HIDDEN = { includeHiddenElements: true } as const;

describe('a frame of the 3D pack', () => {
  // The face follows the sign of the turn's cosine, so the cases sit one degree either side of
  // edge-on at 90 and 270. -100 shows that negative turns need no wrapping first.
  it.each([
    [0, 'front'],
    [89, 'front'],
    [91, 'back'],
    [180, 'back'],
    [269, 'back'],
    [271, 'front'],
    [360, 'front'],
    [-100, 'back'],
  ] as const)('turned %p degrees shows its %s', (degrees, face) => {
    expect(pack3dFace(degrees)).toBe(face);
  });

  // Shade is 0.55 * (1 - |cos|), about 0.16 at 45 degrees and 0.55 at 90. Shine is 0.5 - 0.9 *
  // sin, so at 45 degrees its centre is near -0.14, already past the left edge, and at -45 near
  // 1.14.
  it('is darkest edge-on and not at all shaded facing the viewer, and its shine crosses the face as it turns', () => {
    expect(pack3dShade(0)).toBe(0);
    expect(pack3dShade(180)).toBeCloseTo(0, 10);
    expect(pack3dShade(90)).toBeGreaterThan(pack3dShade(45));
    expect(pack3dShine(0)).toBe(0.5);
    expect(pack3dShine(-45)).toBeGreaterThan(0.5);
    expect(pack3dShine(45)).toBeLessThan(0.5);
  });

  it('sways either side of front while playing, then stands still facing front', () => {
    expect(pack3dSway(0)).toBe(0);
    // With a 3200 ms period the sway peaks at 14 degrees after 800 ms and at -14 after 2400 ms.
    expect(pack3dSway(PACK3D_SWAY.periodMs / 4)).toBeCloseTo(PACK3D_SWAY.degrees, 10);
    expect(pack3dSway((3 * PACK3D_SWAY.periodMs) / 4)).toBeCloseTo(-PACK3D_SWAY.degrees, 10);
    // Exactly 0 is expected because the end, 9600 ms, is cut off before the sine is taken; the
    // sine itself would leave a rounding residue.
    expect(pack3dSway(PACK3D_IDLE_MS)).toBe(0);
    expect(pack3dSway(PACK3D_IDLE_MS * 2)).toBe(0);
    expect(pack3dSway(Number.NaN)).toBe(0);
  });
});

describe('loading the 3D pack', () => {
  // A string, because the mocked view prints its image and the tests read back which one arrived.
  const image = 'decoded-art' as unknown as SkImage;

  it('draws nothing until the artwork is decoded, then the pack with a half turn across its width', async () => {
    let resolve: (value: SkImage) => void = () => undefined;
    // The load runs in an effect, so the real resolver replaces the placeholder during render
    // below.
    const load = jest.fn<ReturnType<GachaImageLoader>, Parameters<GachaImageLoader>>(() => new Promise((done) => { resolve = done; }));
    render(<GachaPack3D testID="pack" code="pokemon_100" packWidth={120} interactive artworkUri="https://cdn.test/packs/elite.png" load={load} />);
    expect(screen.queryByTestId('pack-view', HIDDEN)).toBeNull();
    expect(screen.getByTestId('pack', HIDDEN).props.accessibilityLabel).toBe('loading');
    expect(load).toHaveBeenCalledWith({ uri: 'https://cdn.test/packs/elite.png' }, expect.anything());
    resolve(image);
    // 1.5 is 180 degrees over the 120-point width.
    await waitFor(() => expect(screen.getByTestId('pack-view', HIDDEN).props.accessibilityLabel).toBe('decoded-art 1.5'));
    expect(screen.getByTestId('pack', HIDDEN).props.accessibilityLabel).toBe('ready');
  });

  it('without an https picture reads the artwork shipped for the design', async () => {
    const load = jest.fn<ReturnType<GachaImageLoader>, Parameters<GachaImageLoader>>(async () => image);
    // Two fallbacks at once: the plain http address is refused, and the unknown code takes the
    // starter design, whose bundled art is read.
    render(<GachaPack3D testID="pack" code="no_such_pack" packWidth={120} interactive artworkUri="http://plain.test/pack.png" load={load} />);
    await waitFor(() => expect(screen.getByTestId('pack-view', HIDDEN)).toBeOnTheScreen());
    expect(isShippedTexture(load.mock.calls[0]?.[0])).toBe(true);
  });

  it('a picture that fails logs the model-file error, tells the caller once and draws nothing', async () => {
    const log = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
    const onFailed = jest.fn();
    const load: GachaImageLoader = async () => {
      throw new Error('Preview image unavailable');
    };
    render(<GachaPack3D testID="pack" code="pokemon_100" packWidth={120} interactive load={load} onFailed={onFailed} />);
    await waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('pack', HIDDEN).props.accessibilityLabel).toBe('failed');
    expect(screen.queryByTestId('pack-view', HIDDEN)).toBeNull();
    const traced = log.mock.calls.filter((call) => call.includes('[Gacha]'));
    // Comparing the whole filtered list also fails on a second trace. Slicing after the tag
    // ignores whatever is logged before it.
    expect(traced.map((call) => call.slice(call.indexOf('[Gacha]') + 1))).toEqual([['pack3d.file_error', expect.objectContaining({ field: 'elite-3', message: 'Preview image unavailable' })]]);
    log.mockRestore();
  });

  it('loads again only when the design changes, and drops an answer for a design no longer shown', async () => {
    const answers: ((value: SkImage) => void)[] = [];
    const load = jest.fn<ReturnType<GachaImageLoader>, Parameters<GachaImageLoader>>(() => new Promise((done) => { answers.push(done); }));
    const view = render(<GachaPack3D testID="pack" code="pokemon_100" packWidth={120} interactive load={load} />);
    // Width and interactivity are not part of the load key, so this rerender must keep the first
    // request running.
    view.rerender(<GachaPack3D testID="pack" code="pokemon_100" packWidth={140} interactive={false} load={load} />);
    expect(load).toHaveBeenCalledTimes(1);
    view.rerender(<GachaPack3D testID="pack" code="pokemon_1000" packWidth={140} interactive={false} load={load} />);
    expect(load).toHaveBeenCalledTimes(2);
    // Changing the design runs the effect's cleanup, which aborts the first request; its late
    // answer below is then ignored.
    expect(load.mock.calls[0]?.[1].aborted).toBe(true);
    answers[0]?.('stale-art' as unknown as SkImage);
    answers[1]?.(image);
    await waitFor(() => expect(screen.getByTestId('pack-view', HIDDEN).props.accessibilityLabel).toMatch(/^decoded-art /));
  });
});
