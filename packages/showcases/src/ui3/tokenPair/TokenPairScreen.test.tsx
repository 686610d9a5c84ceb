/*
 * Renders the token pair page with the service replaced by scripted ports. `livePorts` answers
 * requests from a queue and records what was sent, so the tests can follow a swap list through its
 * first page, the next page, a failure with retry, and the cases that send no request. The last
 * block checks the static samples of the full screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderShowcase } from '../testRender';
import type { SwapHistoryPorts } from './liveSwaps';
import { LiveSwapHistory, TokenPairScreen } from './TokenPairScreen';

/**
 * With 18 decimals the raw values read as 120 AAVE sent and 0.42 ETH received, the amounts the
 * first test looks for.
 */
const swap = (id: string, status: string) => ({
  id,
  chain: 'ethereum',
  created_at: '2024-05-20T08:00:00Z',
  status,
  events: [{ type: 'swap', data: { sent: { asset: 'aave', value: '120000000000000000000' }, received: { asset: 'c60', value: '420000000000000000' } } }],
});

/**
 * Replies are used up in order, one for each request, and a request beyond the queue gets a 500.
 * They are functions, so a fresh `Response` is built at the moment of the call. The `signals` and
 * `bodies` arrays are filled as requests arrive and can be read at any time.
 */
function livePorts(replies: (() => Response)[]): { readonly ports: SwapHistoryPorts; readonly signals: AbortSignal[]; readonly bodies: Record<string, unknown>[] } {
  const signals: AbortSignal[] = [];
  const bodies: Record<string, unknown>[] = [];
  return {
    signals,
    bodies,
    ports: {
      baseUri: () => 'https://gateway.test',
      signer: () => () => ({ Authorization: 'signed' }),
      fetch: async (_input, init) => {
        if (init?.signal) signals.push(init.signal);
        bodies.push(JSON.parse(String(init?.body)) as Record<string, unknown>);
        const next = replies.shift();
        return next === undefined ? new Response('{}', { status: 500 }) : next();
      },
      // Knows only 'c60', so 'aave' has to be resolved by the metadata call below; one swap thus
      // covers both ways to resolve an asset.
      getAsset: async (id) => (id === 'c60' ? { iconUrl: null, info: { symbol: 'ETH', decimals: 18, iconUrl: null } } : null),
      resolveAssetsMetadata: async () => ({ aave: { symbol: 'AAVE', decimals: 18 } }),
    },
  };
}
const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });
const wallet = async () => [{ chain: 'ethereum', address: '0xabc' }];

describe('LiveSwapHistory', () => {
  it('lists the swaps, loads the next page with the token, and aborts the request when the page leaves', async () => {
    const { ports, signals, bodies } = livePorts([json({ data: [swap('s1', 'completed')], meta: { next_token: 'p2' } }), json({ data: [swap('s2', 'pending')], meta: { next_token: '' } })]);
    const view = await renderShowcase(<LiveSwapHistory ports={ports} addresses={wallet} now={() => Date.parse('2024-05-30T00:00:00.000Z')} />);
    expect(await screen.findByText('AAVE → ETH')).toBeOnTheScreen();
    expect(screen.getByText('+0.42 ETH')).toBeOnTheScreen();
    expect(screen.getByText('\u2212120 AAVE')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    expect(await screen.findByText('Ethereum · 2024-05-20 · pending')).toBeOnTheScreen();
    // The first request has no token; the second carries the one from the first reply. The empty
    // token in the second reply ends the list, so the button goes.
    expect(bodies.map((body) => body.next_token)).toEqual([undefined, 'p2']);
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
    // Finished requests stay unaborted while the page is shown. Both pages use the signal of one
    // controller, so leaving the page aborts them together.
    expect(signals.every((signal) => !signal.aborted)).toBe(true);
    view.unmount();
    // `every` is true for an empty array, so without this check the next line would pass even if
    // no signal had reached `fetch`.
    expect(signals.length).toBeGreaterThan(0);
    expect(signals.every((signal) => signal.aborted)).toBe(true);
  });

  it('shows the failure with a retry that asks again', async () => {
    // The 500 feeds the first load and the empty list feeds the retry; two recorded bodies prove
    // that the button sent a new request.
    const { ports, bodies } = livePorts([json({}, 500), json({ data: [] })]);
    await renderShowcase(<LiveSwapHistory ports={ports} addresses={wallet} />);
    expect(await screen.findByText('The history service failed. Try again later.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No swaps in the last 29 days.')).toBeOnTheScreen();
    expect(bodies).toHaveLength(2);
  });

  it('without credentials says how to get them and sends nothing', async () => {
    const { ports, bodies } = livePorts([]);
    // These ports have no `ensureCredentials` either, so a null signer leaves no way to sign and
    // the load fails before `fetch`.
    await renderShowcase(<LiveSwapHistory ports={{ ...ports, signer: () => null }} addresses={wallet} />);
    expect(await screen.findByText('No device credentials to sign the request. Open the showcase from the app.')).toBeOnTheScreen();
    expect(bodies).toHaveLength(0);
  });

  it('a wallet without addresses asks for nothing and shows the empty state', async () => {
    const { ports, bodies } = livePorts([]);
    await renderShowcase(<LiveSwapHistory ports={ports} addresses={async () => []} />);
    expect(await screen.findByText('No swaps in the last 29 days.')).toBeOnTheScreen();
    expect(bodies).toHaveLength(0);
  });
});

describe('TokenPairScreen static blocks', () => {
  it('shows the matrix, the surfaces and the sample list rows', async () => {
    // The live block is mounted too, with its default ports, but the test neither waits for it nor
    // checks it.
    await renderShowcase(<TokenPairScreen onBack={jest.fn()} />);
    // `getAllByText` accepts a text that occurs more than once, where `getByText` would throw.
    for (const text of ['Sizes × states', 'Placeholder', 'Loading', 'Ring colour on surfaces', 'background.primary (default)', 'background.secondary', 'In a List (leading option)', '+0.42 ETH', '−120 AAVE', 'Selected row', '$1,204.18']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });
});
