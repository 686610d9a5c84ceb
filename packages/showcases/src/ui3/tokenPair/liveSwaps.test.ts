/*
 * Tests the swap history functions one by one against mocked ports: signing, the page request,
 * asset lookup, amounts and list rows. `ports` records the requests so that a test can check
 * exactly what was sent, or that nothing was. The cases follow the way of the data, from signed
 * headers to a page of raw transactions, then cached assets, then the props of a row.
 */
import { buildHmacAuthHeaders } from '@mivrawallet/core-app/network';

import { displayAmount, fetchSwapPage, readSwap, resolveAssets, sideOf, signedHeaders, swapRowProps, NO_CREDENTIALS_MESSAGE, type AssetCache, type SwapHistoryPorts, type SwapRow } from './liveSwaps';

const BASE = 'https://gateway.test';
const AUTH = { device_id: 'device-1', api_secret: 'not-a-real-secret', user_agent: 'MivraWallet/1.0' };
/**
 * A fixed end makes the window in the request body predictable.
 */
const END = Date.parse('2024-05-30T00:00:00.000Z');

type Sent = { readonly url: string; readonly init: RequestInit };

/**
 * The default signer puts the method it was given into a header, so a sent request shows that it
 * was signed and as what. `overrides` is spread last and therefore replaces a default. `sent` is
 * filled before the reply is made, so it counts failed requests as well.
 */
function ports(reply: () => Response, overrides: Partial<SwapHistoryPorts> = {}): { readonly ports: SwapHistoryPorts; readonly sent: Sent[] } {
  const sent: Sent[] = [];
  return {
    sent,
    ports: {
      baseUri: () => BASE,
      signer: () => ({ method }) => ({ 'X-App-Signed': method }),
      fetch: async (input, init) => {
        sent.push({ url: String(input), init: init ?? {} });
        return reply();
      },
      getAsset: async () => null,
      resolveAssetsMetadata: async () => ({}),
      ...overrides,
    },
  };
}
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
const bodyOf = (sent: Sent) => JSON.parse(String(sent.init.body)) as Record<string, unknown>;

describe('signedHeaders', () => {
  it('without auth details asks the app signer for a POST to the address', () => {
    const signer = jest.fn(() => ({ Authorization: 'app' }));
    expect(signedHeaders({ baseUri: () => BASE, signer: () => signer }, undefined, `${BASE}/v1/txhub/bulk_history`)).toEqual({ Authorization: 'app' });
    expect(signer).toHaveBeenCalledWith({ method: 'POST', url: `${BASE}/v1/txhub/bulk_history` });
  });

  // The app may have no signer, or a signer that declines; both end in null, which callers can
  // treat as one case.
  it.each([
    ['no signer', () => null],
    ['a signer that signs nothing', () => () => null],
  ])('without auth details and %s gives null', (_name, signer) => {
    expect(signedHeaders({ baseUri: () => BASE, signer }, undefined, `${BASE}/v1/x`)).toBeNull();
  });

  it('with auth details: origin headers, the platform, then the HMAC headers in that order', () => {
    const headers = signedHeaders({ baseUri: () => BASE, signer: () => null }, AUTH, `${BASE}/v1/txhub/bulk_history`);
    // Object keys keep their insertion order, so this compares the order of the headers. The names
    // of the HMAC headers come from the real builder, and its path and query don't matter here
    // because only the keys are used.
    expect(Object.keys(headers ?? {})).toEqual(['User-Agent', 'X-Origin', 'X-Platform', ...Object.keys(buildHmacAuthHeaders({ method: 'POST', canonicalPath: '/', canonicalQuery: '', authDetails: AUTH }))]);
    expect(headers).toMatchObject({ 'User-Agent': 'MivraWallet/1.0', 'X-Origin': 'MivraWallet/1.0', 'X-Platform': 'mv-android' });
    expect(headers?.Authorization).toMatch(/^HMAC-SHA256 Signature=/);
    // The secret goes into the signature and must not appear in a header itself.
    expect(JSON.stringify(headers)).not.toContain(AUTH.api_secret);
  });

  it('an empty user agent gives neither origin header but still signs', () => {
    // An empty user agent would make empty origin headers, so both are left out, while the
    // credential and the platform are still sent.
    const details = { device_id: 'd', api_secret: 's', user_agent: '' };
    const headers = signedHeaders({ baseUri: () => BASE, signer: () => null }, details, `${BASE}/v1/x`);
    expect(headers).not.toHaveProperty('User-Agent');
    expect(headers).not.toHaveProperty('X-Origin');
    expect(headers).toMatchObject({ 'X-Platform': 'mv-android', 'X-MV-CREDENTIAL': 'd' });
  });

  it('an address outside the gateway base gives null', () => {
    // The address must lie under the gateway base; for another host there are no headers at all,
    // even with valid auth details.
    expect(signedHeaders({ baseUri: () => BASE, signer: () => null }, AUTH, 'https://elsewhere.test/v1/x')).toBeNull();
  });
});

describe('fetchSwapPage', () => {
  it('posts the 29-day window, the swap type and the addresses unchanged, follows no redirect, and reads the page', async () => {
    const { ports: p, sent } = ports(() => json({ data: [{ id: 'a' }], meta: { next_token: 'page-2' } }));
    const addresses = [{ chain: 'ethereum', address: '0xabc' }];
    const signal = new AbortController().signal;
    await expect(fetchSwapPage(p, undefined, addresses, END, undefined, signal)).resolves.toEqual({ txs: [{ id: 'a' }], nextToken: 'page-2' });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(`${BASE}/v1/txhub/bulk_history`);
    // `redirect: 'manual'` keeps `fetch` from following a redirect, so the signed request is not
    // repeated at an address the reply names. The signal is the caller's own, which is what lets a
    // page cancel its request.
    expect(sent[0]?.init).toMatchObject({ method: 'POST', redirect: 'manual', signal, headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'X-App-Signed': 'POST' } });
    const body = sent[0] === undefined ? {} : bodyOf(sent[0]);
    expect(Object.keys(body)).toEqual(['addresses', 'from', 'to', 'tx_type']);
    // The window runs backwards: `from` is the later end, 30 May, and `to` lies 29 days before it,
    // 1 May. Swapping the two would change the request.
    expect(body).toEqual({ addresses, from: '2024-05-30T00:00:00.000Z', to: '2024-05-01T00:00:00.000Z', tx_type: 'mv_swap' });
  });

  it.each([
    ['page-2', { next_token: 'page-2' }],
    ['', {}],
  ])('a next token %j is sent only when non-empty', async (token, extra) => {
    const { ports: p, sent } = ports(() => json({ data: [] }));
    await fetchSwapPage(p, undefined, [], END, token);
    expect(sent[0] === undefined ? {} : bodyOf(sent[0])).toMatchObject({ tx_type: 'mv_swap', ...extra });
    // `toMatchObject` ignores extra keys, so the line above would also pass with an empty
    // `next_token` in the body; the empty case needs this check of its own.
    if (token === '') expect(sent[0] === undefined ? {} : bodyOf(sent[0])).not.toHaveProperty('next_token');
  });

  // An empty token, a missing `meta` and null fields all mean the same: no transactions and no
  // further page, and not a malformed reply.
  it.each([
    [{ meta: { next_token: '' } }, { txs: [] }],
    [{}, { txs: [] }],
    [{ data: null, meta: null }, { txs: [] }],
  ])('reply %j ends the list', async (reply, page) => {
    const { ports: p } = ports(() => json(reply));
    await expect(fetchSwapPage(p, undefined, [], END, undefined)).resolves.toEqual(page);
  });

  // The check for credentials comes before the request, so `sent` stays empty and the caller gets
  // a code it can tell from a service failure.
  it('without credentials fails with the open-from-the-app message and sends nothing', async () => {
    const { ports: p, sent } = ports(() => json({}), { signer: () => null });
    await expect(fetchSwapPage(p, undefined, [], END, undefined)).rejects.toMatchObject({ code: 'no_credentials', message: NO_CREDENTIALS_MESSAGE });
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['arrive while the page waits', true, 1],
    ['never come', false, 0],
  ])('credentials that %s: signed and sent once, or the open-from-the-app message', async (_name, arrive, sends) => {
    let loaded = false;
    // Loading the credentials changes what `signer` returns, so the page succeeds only if it asks
    // the signer again after this call. A signer remembered from before would still be null.
    const ensureCredentials = jest.fn(async () => {
      loaded = arrive;
      return arrive;
    });
    const { ports: p, sent } = ports(() => json({ data: [] }), { signer: () => (loaded ? ({ method }) => ({ 'X-App-Signed': method }) : null), ensureCredentials });
    const result = fetchSwapPage(p, undefined, [], END, undefined);
    if (arrive) await expect(result).resolves.toEqual({ txs: [] });
    else await expect(result).rejects.toMatchObject({ code: 'no_credentials', message: NO_CREDENTIALS_MESSAGE });
    // One attempt in both cases: credentials that don't come are not asked for a second time.
    expect(ensureCredentials).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(sends);
  });

  // A redirect has a code of its own, apart from other failed statuses, and the error also carries
  // the status number.
  it.each([
    [500, 'http_status'],
    [401, 'http_status'],
    [302, 'redirect'],
  ])('a %i reply fails with code %s', async (status, code) => {
    const { ports: p } = ports(() => new Response(status === 302 ? null : '{}', { status, headers: status === 302 ? { Location: 'https://elsewhere.test/' } : {} }));
    await expect(fetchSwapPage(p, undefined, [], END, undefined)).rejects.toMatchObject({ code, status });
  });

  it('a body that is not JSON fails', async () => {
    const { ports: p } = ports(() => new Response('<html>', { status: 200 }));
    await expect(fetchSwapPage(p, undefined, [], END, undefined)).rejects.toThrow();
  });
});

describe('resolveAssets', () => {
  // Gives the asset and its info different icons, so a test can see which one was used: the
  // asset's own comes first, and the info icon fills in when that is null.
  const found = (symbol: string, decimals: number, iconUrl: string | null = null) => ({ iconUrl, info: { symbol, decimals, iconUrl: `${symbol}-info.png` } });

  it('asks each new id once, in parallel; a rejected lookup and a miss go to one metadata call; unknown ids stay out', async () => {
    // 'c60' is cached from the start, so it must not be looked up again although it is in the
    // list.
    const cache: AssetCache = new Map([['c60', { symbol: 'ETH', decimals: 18, source: 'getAsset' }]]);
    // One case for each outcome: 'boom' throws, 'c195' is found, 'blank' is found without a
    // symbol, and the rest are misses. The throw must not stop the other lookups.
    const getAsset = jest.fn(async (id: string) => {
      if (id === 'boom') throw new Error('lookup failed');
      return id === 'c195' ? found('TRX', 6, 'trx.png') : id === 'blank' ? found('', 2) : null;
    });
    const resolveAssetsMetadata = jest.fn(async () => ({ boom: { symbol: 'BOOM', decimals: 3 }, miss: { symbol: 'MISS', iconUrl: 'miss.png' } }));
    await resolveAssets({ getAsset, resolveAssetsMetadata }, cache, ['c195', 'c60', 'c195', 'boom', 'blank', 'miss', 'nobody']);
    // 'c195' is listed twice but asked once, and the cached 'c60' is not asked.
    expect(getAsset.mock.calls.map(([id]) => id)).toEqual(['c195', 'boom', 'blank', 'miss', 'nobody']);
    expect(resolveAssetsMetadata).toHaveBeenCalledTimes(1);
    // Only ids the asset source didn't deliver go on to the metadata call. 'blank' is not among
    // them: an empty symbol still counts as found.
    expect(resolveAssetsMetadata).toHaveBeenCalledWith(['boom', 'miss', 'nobody']);
    // 'blank' takes its id as symbol. 'miss' is stored without decimals, so it can show a name but
    // no amount. 'nobody' has no entry and stays open for a later lookup.
    expect(Object.fromEntries(cache)).toEqual({
      c60: { symbol: 'ETH', decimals: 18, source: 'getAsset' },
      c195: { symbol: 'TRX', iconUrl: 'trx.png', decimals: 6, source: 'getAsset' },
      blank: { symbol: 'blank', iconUrl: '-info.png', decimals: 2, source: 'getAsset' },
      boom: { symbol: 'BOOM', decimals: 3, source: 'asset-metadata-resolver' },
      miss: { symbol: 'MISS', iconUrl: 'miss.png', source: 'asset-metadata-resolver' },
    });
  });

  it('makes no metadata call when every id was found', async () => {
    const resolveAssetsMetadata = jest.fn(async () => ({}));
    await resolveAssets({ getAsset: async () => found('ETH', 18), resolveAssetsMetadata }, new Map(), ['c60']);
    expect(resolveAssetsMetadata).not.toHaveBeenCalled();
  });

  it('a failing metadata call fails, and what the asset source found stays cached', async () => {
    const cache: AssetCache = new Map();
    // The finds of the asset source are stored before the metadata call starts, so its failure
    // loses nothing: a retry with the same cache has only 'x' left to ask for.
    await expect(resolveAssets({ getAsset: async (id) => (id === 'c60' ? found('ETH', 18) : null), resolveAssetsMetadata: async () => Promise.reject(new Error('down')) }, cache, ['c60', 'x'])).rejects.toThrow('down');
    expect([...cache.keys()]).toEqual(['c60']);
  });
});

describe('sideOf', () => {
  // Amounts are the raw value divided by ten to the power of the decimals, shown with at most four
  // decimal places here: 123456 with 6 decimals is 0.123456 and reads 0.1235. A value too small
  // for that keeps its digits in exponent form, as 1.23e-7 does. Zero, an empty or missing value
  // and unknown decimals give no amount at all.
  it.each([
    ['15', 1, '1.5'],
    ['123456', 6, '0.1235'],
    ['12345678', 6, '12.3457'],
    ['123', 9, '1.23e-7'],
    ['0', 6, undefined],
    ['', 6, undefined],
    [undefined, 6, undefined],
    ['15', undefined, undefined],
  ])('raw %j with %j decimals shows %j', (raw, decimals, amount) => {
    expect(displayAmount(raw, decimals)).toBe(amount);
    // Leaves the `decimals` key out when there are none, which is how an entry without decimals is
    // stored in the cache.
    const cache: AssetCache = new Map([['a', { symbol: 'A', ...(decimals === undefined ? {} : { decimals }), source: 'getAsset' }]]);
    const side = sideOf(cache, 'a', raw);
    expect(side.amount).toBe(amount);
    expect(side).toMatchObject({ assetId: 'a', symbol: 'A', source: 'getAsset' });
  });

  it('an id outside the cache shows itself, unresolved, without amount', () => {
    // The id stands in for the symbol, and without decimals the raw value 100 can't be scaled, so
    // no amount is shown instead of a wrong one.
    expect(sideOf(new Map(), 'c999', '100')).toEqual({ assetId: 'c999', symbol: 'c999', source: 'unresolved' });
  });
});

describe('swap rows', () => {
  // Omits `amount` when none is given, as `sideOf` does for a side without one.
  const side = (symbol: string, amount?: string) => ({ assetId: symbol, symbol, source: 'getAsset' as const, ...(amount === undefined ? {} : { amount }) });
  const row = (overrides: Partial<SwapRow>): SwapRow => ({ key: 'k', from: side('AAVE', '120'), to: side('ETH', '0.42'), chain: 'ethereum', date: '2024-05-02T10:00:00Z', status: 'completed', ...overrides });

  it('a completed swap: pair title, no status, positive, "+" received and "−" given', () => {
    // The date is cut to its day, the chain gets a capital, and a completed status is not
    // mentioned. The label starts with the true minus sign U+2212, so a hyphen would fail here.
    expect(swapRowProps(row({}))).toMatchObject({ title: 'AAVE → ETH', description: 'Ethereum · 2024-05-02', value: '+0.42 ETH', valueTone: 'positive', label: '\u2212120 AAVE' });
  });

  it('a pending swap on tron is muted and says so; missing amounts leave value and label out', () => {
    const props = swapRowProps(row({ chain: 'tron', status: 'pending', from: side('TRX'), to: side('USDT') }));
    expect(props).toMatchObject({ description: 'Tron · 2024-05-02 · pending', valueTone: 'muted' });
    // Checks that the keys are absent: a missing amount must not leave a lone sign and symbol in
    // the row.
    expect(props).not.toHaveProperty('value');
    expect(props).not.toHaveProperty('label');
  });

  it('reads a swap from its first event and skips other transactions', () => {
    const tx = { id: 't1', chain: 'Smartchain', created_at: '2024-05-03T00:00:00Z', status: 'completed', events: [{ type: 'swap', data: { sent: { asset: 'c20000714', value: '1000' }, received: { asset: 'c60', value: '5' } } }] };
    // The chain comes out in lower case, and the key is the transaction's `id`; the gateway's
    // transactions have no `id`, and there the `hash` serves as key.
    expect(readSwap(tx)).toEqual({ key: 't1', sent: { asset: 'c20000714', value: '1000' }, received: { asset: 'c60', value: '5' }, chain: 'smartchain', date: '2024-05-03T00:00:00Z', status: 'completed' });
    // A first event of another type gives null, and so does input that is no object at all, so a
    // caller can drop both without catching an error.
    expect(readSwap({ ...tx, events: [{ type: 'transfer', data: {} }] })).toBeNull();
    expect(readSwap('nonsense')).toBeNull();
  });
});
