import { Agent } from 'node:https';
import axios from 'axios';
import { QueryClient } from '@tanstack/react-query';
import { simLogoPng, startHttpsPageServer, TEST_TLS_CERT_PEM, type HttpsPageServer } from '@mivrawallet/host-sim';

import type { GachaCollectible } from '../cards/collectible';
// Types only: the modules load after CanvasKit does.
import type * as ImagesModule from './images';
import type * as BytesModule from './imageBytes';
import type * as ArtworkModule from './artwork';
import type * as CardModule from './openingCard';
import type * as TexturesModule from './textures';

// The canvas runtime runs on its web build over CanvasKit here, so decoding is real.
jest.mock('@shopify/react-native-skia', () => {
  jest.mock('@shopify/react-native-skia/lib/commonjs/Platform', () => ({
    OS: 'web',
    PixelRatio: 1,
    requireNativeComponent: () => undefined,
    resolveAsset: () => undefined,
    findNodeHandle: () => undefined,
    NativeModules: () => undefined,
    View: () => undefined,
  }));
  return jest.requireActual('@shopify/react-native-skia/lib/commonjs/mock').Mock((globalThis as { CanvasKit?: unknown }).CanvasKit);
});

let images: typeof ImagesModule;
let bytes: typeof BytesModule;
let artwork: typeof ArtworkModule;
let cards: typeof CardModule;
let textures: typeof TexturesModule;
let server: HttpsPageServer;
const SLOW_MS = 300;

beforeAll(async () => {
  const init: (options: object) => Promise<unknown> = jest.requireActual('canvaskit-wasm/bin/full/canvaskit');
  (globalThis as { CanvasKit?: unknown }).CanvasKit = await init({});
  images = jest.requireActual('./images');
  bytes = jest.requireActual('./imageBytes');
  artwork = jest.requireActual('./artwork');
  cards = jest.requireActual('./openingCard');
  textures = jest.requireActual('./textures');
  // Card faces and backs: good, slow, failing, not a picture, and far too large.
  server = await startHttpsPageServer([
    (_request, response, url) => {
      const send = (status: number, body: Uint8Array | string, type = 'image/png') => {
        response.writeHead(status, { 'content-type': type });
        response.end(typeof body === 'string' ? body : Buffer.from(body));
        return true;
      };
      if (url.pathname.startsWith('/cards/good')) return send(200, simLogoPng(url.pathname));
      if (url.pathname === '/cards/slow.png') {
        setTimeout(() => send(200, simLogoPng(url.pathname)), SLOW_MS);
        return true;
      }
      if (url.pathname === '/cards/failing.png') return send(503, 'busy', 'text/plain');
      if (url.pathname === '/cards/garbage.png') return send(200, 'this is not a picture');
      if (url.pathname === '/cards/huge.png') return send(200, new Uint8Array(bytes.GACHA_IMAGE_MAX_BYTES + 1));
      return false;
    },
  ]);
});
afterAll(() => server.close());

const trusting = () => axios.create({ httpsAgent: new Agent({ ca: TEST_TLS_CERT_PEM }) });
const loader = () => images.createGachaImageLoader(bytes.createImageByteReader(trusting()));
const live = () => new AbortController().signal;
const card = (id: string, face = `${server.origin}/cards/good-${id}.png`) => ({ id, face: { uri: face }, back: { uri: `${server.origin}/cards/good-back.png` } });

describe('loading one opening image', () => {
  it('decodes an https picture and a texture the feature paints', async () => {
    const load = loader();
    const picture = await load({ uri: `${server.origin}/cards/good-a.png` }, live());
    expect(picture.width()).toBeGreaterThan(0);
    const black = await load(textures.SHARED_TEXTURES.black, live());
    expect([black.width(), black.height()]).toEqual([4, 4]);
  });

  it.each([
    ['a failing server', '/cards/failing.png'],
    ['bytes that are no picture', '/cards/garbage.png'],
    ['a picture above the byte cap', '/cards/huge.png'],
  ])('refuses %s as unavailable', async (_name, path) => {
    await expect(loader()({ uri: `${server.origin}${path}` }, live())).rejects.toThrow('Preview image unavailable');
  });

  it.each([
    ['plain http', 'http://127.0.0.1:9/card.png'],
    ['a file address', 'file:///etc/passwd'],
    ['a data address from outside', 'data:image/png;base64,AAAA'],
  ])('never reads %s', async (_name, uri) => {
    const read = jest.fn(bytes.createImageByteReader(trusting()));
    await expect(images.createGachaImageLoader(read)({ uri }, live())).rejects.toThrow('Preview image unavailable');
    await expect(read.mock.results[0]?.value).rejects.toBeInstanceOf(bytes.GachaImageReadError);
  });

  it('cancels a source without an address, or one asked for after the abort', async () => {
    await expect(loader()({ uri: '' }, live())).rejects.toThrow('Preview cancelled');
    const controller = new AbortController();
    controller.abort();
    await expect(loader()({ uri: `${server.origin}/cards/good-a.png` }, controller.signal)).rejects.toThrow('Preview cancelled');
  });

  it('gives up on a picture whose read is aborted meanwhile', async () => {
    const controller = new AbortController();
    const pending = loader()({ uri: `${server.origin}/cards/slow.png` }, controller.signal);
    controller.abort();
    await expect(pending).rejects.toThrow('Preview image unavailable');
  });
});

describe('the card and pack caches', () => {
  it.each([
    ['a, b, c, d', ['a', 'b', 'c', 'd']],
    ['a, b, c, a again, d', ['a', 'b', 'c', 'a', 'd']],
  ])('keep the last three cards after %s', async (_name, ids) => {
    const load = loader();
    for (const id of ids) await images.preloadCardImages(card(id), live(), load);
    expect(['a', 'b', 'c', 'd'].map((id) => images.cachedCardImages(id) !== undefined)).toEqual([false, true, true, true]);
  });

  it('keeps the last two tiers and loads a cached tier once', async () => {
    const load = jest.fn(loader());
    for (const tier of ['starter', 'trainer', 'elite'] as const) await images.preloadPackImages(textures.packTheme(tier), live(), load);
    expect(['starter', 'trainer', 'elite'].map((tier) => images.cachedPackImages(tier) !== undefined)).toEqual([false, true, true]);
    load.mockClear();
    await images.preloadPackImages(textures.packTheme('elite'), live(), load);
    expect(load).not.toHaveBeenCalled();
  });

  it('gives a card without a foil mask the black texture as its foil', async () => {
    const load = jest.fn(loader());
    await images.preloadCardImages(card('plain'), live(), load);
    expect(load.mock.calls.map(([source]) => source)).toContain(textures.SHARED_TEXTURES.black);
    expect(images.cachedCardImages('plain')?.foil.width()).toBe(4);
  });

  it('caches nothing when one picture fails or the preload is aborted meanwhile', async () => {
    await expect(images.preloadCardImages(card('broken', `${server.origin}/cards/garbage.png`), live(), loader())).rejects.toThrow('Preview image unavailable');
    const controller = new AbortController();
    const load: ImagesModule.GachaImageLoader = async (source, signal) => {
      const image = await loader()(source, signal);
      controller.abort();
      return image;
    };
    await expect(images.preloadCardImages(card('late'), controller.signal, load)).rejects.toThrow('Preview cancelled');
    expect([images.cachedCardImages('broken'), images.cachedCardImages('late')]).toEqual([undefined, undefined]);
  });
});

const collectible = (overrides: Partial<GachaCollectible> = {}): GachaCollectible => ({
  id: 'card-1',
  source: 'backend',
  nftAddress: 'Mint111',
  name: 'Latias ex',
  fullName: null,
  imageUrl: null,
  backImageUrl: null,
  insuredValue: 2600,
  rarity: 'rare',
  ...overrides,
});
const metadata = (overrides: Partial<NonNullable<GachaCollectible['metadata']>> = {}) => ({ name: 'Other', fullName: '2024 Latias ex PSA 10', imageUrl: 'https://cards.example/face.png', backImageUrl: 'https://cards.example/back.png', description: null, traits: {}, ...overrides });

describe('completing the artwork of an opening', () => {
  function client(answer: () => Promise<unknown>) {
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const fetchQuery = jest.spyOn(queryClient, 'fetchQuery').mockImplementation(answer as never);
    return { queryClient, fetchQuery };
  }

  it('keeps its own name, takes the metadata full name and pictures, looked up by the mint of a backend card', async () => {
    const { queryClient, fetchQuery } = client(async () => metadata());
    const done = await artwork.prepareGachaOpeningArtwork(queryClient, 'mainnet', collectible(), live());
    expect(fetchQuery.mock.calls[0]?.[0].queryKey).toContain('Mint111');
    expect([done.name, done.fullName, done.imageUrl, done.backImageUrl]).toEqual(['Latias ex', '2024 Latias ex PSA 10', 'https://cards.example/face.png', 'https://cards.example/back.png']);
  });

  it('reads nothing when the card metadata already has both pictures', async () => {
    const { queryClient, fetchQuery } = client(async () => metadata());
    await artwork.prepareGachaOpeningArtwork(queryClient, 'mainnet', collectible({ metadata: metadata() }), live());
    expect(fetchQuery).not.toHaveBeenCalled();
  });

  it('looks a card of another source up by its id, and goes on with what it had when the read fails', async () => {
    const { queryClient, fetchQuery } = client(async () => {
      throw new Error('offline');
    });
    const done = await artwork.prepareGachaOpeningArtwork(queryClient, 'mainnet', collectible({ source: 'demo', imageUrl: 'https://cards.example/own.png' }), live());
    expect(fetchQuery.mock.calls[0]?.[0].queryKey).toContain('card-1');
    expect(done.imageUrl).toBe('https://cards.example/own.png');
  });

  it('is cancelled by an abort during the read even when the read succeeds', async () => {
    const controller = new AbortController();
    const { queryClient } = client(async () => {
      controller.abort();
      return metadata();
    });
    await expect(artwork.prepareGachaOpeningArtwork(queryClient, 'mainnet', collectible(), controller.signal)).rejects.toThrow('Preview cancelled');
  });
});

describe('the opening card and the paid opening', () => {
  it.each([
    ['no names', { name: null, fullName: null }, { name: 'Collectible', title: 'Collectible' }],
    ['a full name only', { name: null, fullName: 'Full' }, { name: 'Full', title: 'Full' }],
    ['no back', { imageUrl: 'https://x/face.png', backImageUrl: null }, { back: { uri: 'https://x/face.png' }, hasBack: false }],
    ['a value of 0', { insuredValue: 0 }, { value: null }],
  ])('with %s', (_name, overrides, expected) => {
    expect(cards.openingCard(collectible(overrides), 'elite')).toMatchObject({ aspect: 0.6, rarity: 'elite', grade: 'rare', ...expected });
  });

  const queryClient = () => {
    const client = new QueryClient();
    jest.spyOn(client, 'fetchQuery').mockResolvedValue(null as never);
    return client;
  };

  it('stages the won card once its pictures and the tier are decoded, under the order id', async () => {
    const prefetch = jest.fn(async () => true);
    const won = collectible({ imageUrl: `${server.origin}/cards/good-face.png`, backImageUrl: `${server.origin}/cards/good-back.png` });
    const opening = await cards.preparePaidOpening(queryClient(), 'w1', 'mainnet', 'pokemon_100', 'order-9', won, live(), { load: loader(), prefetch });
    expect(opening).toMatchObject({ walletId: 'w1', packCode: 'pokemon_100', previewId: 'order-9', purchaseMemo: 'order-9' });
    expect(prefetch).toHaveBeenCalledWith(won.imageUrl);
    expect(images.cachedCardImages('card-1')).toBeDefined();
    expect(images.cachedPackImages('elite')).toBeDefined();
  });

  it('refuses a card without a picture, and pauses when aborted after the images loaded', async () => {
    await expect(cards.preparePaidOpening(queryClient(), 'w1', 'mainnet', 'pokemon_100', 'o', collectible(), live(), { load: loader(), prefetch: async () => true })).rejects.toThrow('Paid artwork unavailable');
    const controller = new AbortController();
    const load: ImagesModule.GachaImageLoader = async (source, signal) => {
      const image = await loader()(source, signal);
      if (!('shipped' in (source as object))) controller.abort();
      return image;
    };
    const won = collectible({ imageUrl: `${server.origin}/cards/good-face.png` });
    await expect(cards.preparePaidOpening(queryClient(), 'w1', 'mainnet', 'pokemon_25', 'o', won, controller.signal, { load, prefetch: async () => true })).rejects.toThrow('Opening paused');
  });
});
