/*
 * Sends the banner request through an axios client to a stub gateway that is started and closed
 * around each test, then compares both ends: the query the stub recorded and the banners built
 * from its reply. Parsing is also tried alone, on replies that mix broken entries with a good one.
 */
import axios, { type AxiosInstance } from 'axios';

import { addBannerRoutes, startStubGateway, type BannerRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { banner } from './__tests__/bannerFixture';
import { BannerReplyError, fetchRemoteBanners, parseBannersReply, type RemoteBannersRequest } from './fetchRemoteBanners';

/**
 * The wallet id holds a space, an ampersand and an equals sign. Sent unencoded, the value would
 * end at "wallet 1" and x=2 would arrive as a parameter of its own.
 */
const REQUEST: RemoteBannersRequest = {
  walletId: 'wallet 1&x=2',
  currency: 'EUR',
  coinIds: '60,501',
  userType: 'existing',
  testBannersEnabled: true,
  placement: 'perps_home',
};

/** A banner as the gateway sends it. */
function wire(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // These four fields are the ones the schema demands. Overrides are spread last, so a case can
  // replace even the id.
  return { id, type: 'education', priority: 4, headline: `Headline ${id}`, ...fields };
}

let gateway: StubGateway;
let routes: BannerRoutes;
let client: AxiosInstance;

beforeEach(async () => {
  gateway = await startStubGateway();
  routes = addBannerRoutes(gateway);
  client = axios.create({ baseURL: gateway.url });
});

afterEach(() => gateway.close());

describe('fetchRemoteBanners', () => {
  it('sends every request field, encoded, and reads the placement banners', async () => {
    routes.setBanners('perps_home', [
      wire('full', {
        type: 'alert',
        priority: 2,
        priorityOverride: true,
        subtext: 'More',
        ctaDeeplink: 'mivra://perps',
        iconURL: 'https://cdn.test/i.png',
        iconURLDark: 'https://cdn.test/i-dark.png',
        color: '#112233',
        colorDark: '#445566',
        startAt: '2024-01-01T00:00:00Z',
        endAt: 1_900_000_000_000,
        isCloseable: false,
        source: 'campaign',
        localGlyph: 'handle',
      }),
    ]);
    const banners = await fetchRemoteBanners(client, REQUEST);
    // The stub reports the query under camelCase names, while the request goes out with wallet_id,
    // coin_ids and the like. The boolean arrives as text.
    expect(routes.queries).toEqual([
      { walletId: 'wallet 1&x=2', currency: 'EUR', coinIds: '60,501', userType: 'existing', testBanners: 'true', placement: 'perps_home' },
    ]);
    // One time went out as ISO text and the other as a number; both come back as epoch
    // milliseconds.
    expect(banners).toEqual([
      {
        id: 'full',
        type: 'alert',
        priority: 2,
        priorityOverride: true,
        headline: 'Headline full',
        subtext: 'More',
        ctaDeeplink: 'mivra://perps',
        iconURL: 'https://cdn.test/i.png',
        iconURLDark: 'https://cdn.test/i-dark.png',
        color: '#112233',
        colorDark: '#445566',
        startAt: Date.parse('2024-01-01T00:00:00Z'),
        endAt: 1_900_000_000_000,
        isCloseable: false,
        source: 'campaign',
        localGlyph: 'handle',
      },
    ]);
  });

  it('fills the optional fields of a bare banner', async () => {
    routes.setBanners('home', [wire('bare')]);
    const [bare] = await fetchRemoteBanners(client, { ...REQUEST, placement: 'home', testBannersEnabled: false });
    expect(routes.queries[0]?.testBanners).toBe('false');
    // Unlike `toEqual`, `toStrictEqual` tells a missing key from one holding undefined, and the
    // parser leaves `localGlyph` out altogether when none was sent.
    expect(bare).toStrictEqual(banner('bare', { subtext: '', headline: 'Headline bare' }));
  });

  it('rejects a reply without a banner list, and a refusal of the gateway', async () => {
    // A 200 with the wrong shape fails in the parser, hence `BannerReplyError`. The 503 below is
    // rejected by axios before any parsing, so its own error, with the response, reaches the
    // caller.
    routes.answerNext({ status: 200, body: { items: [] } });
    await expect(fetchRemoteBanners(client, REQUEST)).rejects.toBeInstanceOf(BannerReplyError);
    routes.answerNext({ status: 503, body: { error: 'down' } });
    await expect(fetchRemoteBanners(client, REQUEST)).rejects.toMatchObject({ response: { status: 503 } });
  });
});

describe('parseBannersReply', () => {
  it.each([
    ['an unknown type', { type: 'promo' }],
    ['no id', { id: '' }],
    ['a priority that is no number', { priority: '1' }],
    ['a start that is no time', { startAt: 'next week' }],
    ['no headline', { headline: null }],
  ])('leaves out an entry with %s and keeps the others', (_case, fields) => {
    // The list is first accepted with unknown entries and then parsed one by one, so neither the
    // broken banner nor the bare string costs the good one its place.
    const parsed = parseBannersReply({ banners: [wire('bad', fields), wire('good'), 'not a banner'] });
    expect(parsed.map((entry) => entry.id)).toEqual(['good']);
  });
});
