/*
 * Renders the provider in a simulated host and lets it fetch from a stub HTTP gateway, so storage,
 * flags, timeouts and painting are exercised together. A test installs its own host and prepares
 * the gateway before it renders, because the load starts on mount. The text on screen then tells
 * which source won: built-in snapshot, stored copy, remote catalogue or default message. Logged
 * warnings, recorded requests and the storage contents show how the load ended. The teardown
 * relies on `host` having been set by the test.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { type HostSim, type StubGateway, type StubRequest, installHostSim, startStubGateway } from '@mivrawallet/host-sim';

import { AppPropsContext } from '../appProps/contexts';
import { setServiceBaseUrlOverrides } from '../config/environment';
import { IntlProvider, LYX_CATALOGUE_FRESH_MS, LYX_REMOTE_DISABLED_FLAG, lyxCatalogueStorageKey, useIntl } from './index';

const LYX_PATH = '/static/lyx/api/i18n/-/web/cms/sp/';
/**
 * Used where the fetch is expected to fail, so a service that never answers is given up well
 * within the default wait of `waitFor` and `findBy` queries.
 */
const TINY_TIMEOUT_MS = 50;

function Label({ id, defaultMessage, values }: { id: string; defaultMessage: string; values?: Record<string, number> }) {
  const intl = useIntl();
  return <Text>{intl.formatMessage({ id, defaultMessage }, values)}</Text>;
}

/**
 * Its text differs by source: "Swap" is the default message, "Intercambiar" and "Trocar" come from
 * the es and pt-BR snapshots, and the tests mark remote and stored texts with a suffix.
 */
const SWAP = <Label id="generic.swap" defaultMessage="Swap" />;

/**
 * An omitted `fetchTimeoutMs` is passed on as undefined, which makes the provider's own default
 * apply.
 */
function page(locale: string, children: ReactNode, props: { loading?: ReactElement; fetchTimeoutMs?: number } = {}) {
  return (
    <AppPropsContext.Provider value={{ page: 'test', locale }}>
      <IntlProvider loadingComponent={props.loading} fetchTimeoutMs={props.fetchTimeoutMs}>
        {children}
      </IntlProvider>
    </AppPropsContext.Provider>
  );
}

/**
 * A negative `ageMs` dates the copy in the future.
 */
function storedCopy(messages: Record<string, string>, ageMs: number): string {
  return JSON.stringify({ fetchedAt: Date.now() - ageMs, messages });
}

describe('IntlProvider', () => {
  let gateway: StubGateway;
  let host: HostSim;
  let restoreBase: () => void;
  let warn: jest.SpyInstance;
  let fetchSpy: jest.SpyInstance;
  /** Responses held open under /hang: a service that never answers. */
  let held: { end: () => void }[];

  // Matches the path anywhere in the URL and reads the list anew on each call, so it can be polled
  // inside `waitFor`.
  const lyxRequests = (): StubRequest[] => gateway.requests.filter((request) => request.url.includes(LYX_PATH));
  /** Messages written through the app logger's warn level. */
  const loggedWarnings = (): unknown[] => warn.mock.calls.filter(([level]) => level === '[warn]').map((call) => call[1]);
  // Call it before rendering. The override from the setup is undone first, and the new undo
  // function takes its place so that the teardown reverts the right one.
  const useHangingService = () => {
    restoreBase();
    restoreBase = setServiceBaseUrlOverrides({ lyx: `${gateway.url}/hang` });
  };

  beforeEach(async () => {
    held = [];
    gateway = await startStubGateway();
    // Returning false leaves the request to the gateway's other handling. Returning true claims it
    // without writing a response, so the client waits until it times out or aborts.
    gateway.addRoute((request, response) => {
      if (!request.url.startsWith('/hang/')) return false;
      held.push(response);
      return true;
    });
    restoreBase = setServiceBaseUrlOverrides({ lyx: gateway.url });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // There is no mock implementation, so calls are counted but still go through to the gateway.
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });

  afterEach(async () => {
    // Unmounting comes first because it aborts a load still under way, before the host and the
    // gateway it uses are gone. Held responses are ended before closing, since an open request can
    // keep a Node HTTP server from finishing its close.
    screen.unmount();
    host.uninstall();
    restoreBase();
    for (const response of held) response.end();
    await gateway.close();
  });

  describe('with a built-in snapshot', () => {
    it('paints the snapshot at once, then the sanitised remote catalogue wins and is stored', async () => {
      host = installHostSim();
      // "Enviar %d" holds a native placeholder, so sanitising must drop it while the other entry
      // survives.
      gateway.setCatalogue('es', { 'generic.swap': 'Intercambiar (remoto)', 'generic.send': 'Enviar %d' });

      render(page('es', <>
            {SWAP}
            <Label id="generic.send" defaultMessage="Send" />
          </>));

      // Checked before any await: the snapshot is the initial state, so it has to be in the first
      // render.
      expect(screen.getByText('Intercambiar')).toBeTruthy();
      await screen.findByText('Intercambiar (remoto)');
      // The remote text with a native placeholder is not used: the snapshot's stays.
      expect(screen.getByText('Enviar')).toBeTruthy();
      // The catalogue is published before it is written, so the text on screen does not yet prove
      // that the copy exists.
      await waitFor(() => expect(host.storage.snapshot()[lyxCatalogueStorageKey('es')]).toBeDefined());
      const stored: unknown = JSON.parse(host.storage.snapshot()[lyxCatalogueStorageKey('es')] ?? 'null');
      // Only the sanitised remote entries are stored, not their merge with the snapshot.
      expect(stored).toEqual({ fetchedAt: expect.any(Number), messages: { 'generic.swap': 'Intercambiar (remoto)' } });
      expect(lyxRequests().map((request) => request.url)).toEqual([`${LYX_PATH}mvrwallet/es/React_Native`]);
    });

    // The arrange steps are functions because `gateway` is assigned in the setup, after this table
    // has been built.
    it.each([
      ['the service fails', () => gateway.failCatalogues(500)],
      ['the body is not a catalogue', () => gateway.setCatalogue('es', ['Intercambiar (remoto)'])],
      ['the service never answers', () => useHangingService()],
    ])('keeps the snapshot text when %s', async (_name, arrange) => {
      host = installHostSim();
      arrange();

      render(page('es', SWAP, { fetchTimeoutMs: TINY_TIMEOUT_MS }));

      // The snapshot text is there from the start, so checking it proves something only once the
      // warning shows that the fetch has failed.
      await waitFor(() =>
        expect(loggedWarnings()).toContainEqual(expect.stringMatching(/^\[IntlProvider\] could not fetch translations/)),
      );
      expect(screen.getByText('Intercambiar')).toBeTruthy();
      expect(host.storage.snapshot()).toEqual({});
    });

    it('starts over from the new locale when the locale changes', async () => {
      host = installHostSim();
      gateway.failCatalogues(503);

      render(page('es', SWAP));
      expect(screen.getByText('Intercambiar')).toBeTruthy();
      screen.rerender(page('pt-BR', SWAP));

      // The provider keys its inner component by locale, so the change remounts it and the pt-BR
      // snapshot is painted in the same render.
      expect(screen.getByText('Trocar')).toBeTruthy();
      // The locale is the last segment but one, as in ".../mvrwallet/pt-BR/React_Native". The
      // check is `toContain` because the es load may be aborted before or after it sends its
      // request.
      await waitFor(() => expect(lyxRequests().map((request) => request.url.split('/').at(-2))).toContain('pt-BR'));
      // This warning belongs to pt-BR: an aborted load returns without logging.
      await waitFor(() => expect(loggedWarnings()).toContainEqual(expect.stringMatching(/could not fetch/)));
      expect(screen.getByText('Trocar')).toBeTruthy();
      expect(screen.queryByText('Intercambiar')).toBeNull();
    });

    it('works in the canonical form of a host tag such as "pt_BR"', async () => {
      host = installHostSim();
      gateway.setCatalogue('pt-BR', { 'generic.swap': 'Trocar (remoto)' });

      render(page('pt_BR', SWAP));

      // The raw tag would find no snapshot: "pt_BR" is not a key and has no "-" to split at.
      // "Trocar" therefore proves that the tag was canonicalised first.
      expect(screen.getByText('Trocar')).toBeTruthy();
      await screen.findByText('Trocar (remoto)');
    });
  });

  describe('with a stored copy', () => {
    const STORED = { 'generic.swap': 'Intercambiar (guardado)' };

    // Age decides the outcome: one minute is fresh and needs no request, while one minute past the
    // limit is stale. A future date gives a negative age, which must not count as fresh, or a
    // wrong clock could hold back refreshes.
    it.each([
      ['fresh', 60_000, 'Intercambiar (guardado)', 0],
      ['stale', LYX_CATALOGUE_FRESH_MS + 60_000, 'Intercambiar (remoto)', 1],
      ['dated in the future', -LYX_CATALOGUE_FRESH_MS, 'Intercambiar (remoto)', 1],
    ])('a %s copy (age %d ms) shows %j after %d requests', async (_name, ageMs, finalText, requestCount) => {
      host = installHostSim({ storage: { [lyxCatalogueStorageKey('es')]: storedCopy(STORED, ageMs) } });
      gateway.setCatalogue('es', { 'generic.swap': 'Intercambiar (remoto)' });

      render(page('es', SWAP));

      await screen.findByText(finalText);
      // A count of 0 passes at the first look, yet it is conclusive: a fresh copy ends the load
      // right after its text is published.
      await waitFor(() => expect(lyxRequests()).toHaveLength(requestCount));
      expect(fetchSpy).toHaveBeenCalledTimes(requestCount);
    });

    it('keeps a stale copy over the snapshot when the refresh fails', async () => {
      host = installHostSim({
        storage: { [lyxCatalogueStorageKey('es')]: storedCopy(STORED, LYX_CATALOGUE_FRESH_MS + 60_000) },
      });
      gateway.failCatalogues(500);

      render(page('es', <>
            {SWAP}
            <Label id="generic.send" defaultMessage="Send" />
          </>));

      await screen.findByText('Intercambiar (guardado)');
      // After this warning the refresh is over. A failed fetch publishes nothing when a stored
      // copy exists, so the stored text must still be showing.
      await waitFor(() => expect(loggedWarnings()).toContainEqual(expect.stringMatching(/could not fetch translations/)));
      expect(screen.getByText('Intercambiar (guardado)')).toBeTruthy();
      // Ids the stored copy lacks still come from the snapshot.
      expect(screen.getByText('Enviar')).toBeTruthy();
    });
  });

  describe('without snapshot or stored copy', () => {
    const LOADING = <Text>Chargement…</Text>;

    it('shows the loading component while fetching, then the remote text', async () => {
      host = installHostSim();
      gateway.setCatalogue('fr', { 'generic.swap': 'Échanger' });

      render(page('fr', SWAP, { loading: LOADING }));

      // French has no snapshot, so the catalogue state is still null and the children are not
      // rendered.
      expect(screen.getByText('Chargement…')).toBeTruthy();
      await screen.findByText('Échanger');
      expect(screen.queryByText('Chargement…')).toBeNull();
    });

    it('shows nothing while fetching when there is no loading component', async () => {
      host = installHostSim();
      gateway.setCatalogue('fr', { 'generic.swap': 'Échanger' });

      render(page('fr', SWAP));

      // Null means that not even a wrapper element is rendered.
      expect(screen.toJSON()).toBeNull();
      await screen.findByText('Échanger');
    });

    it.each([
      ['fails', () => gateway.failCatalogues(502)],
      ['never answers', () => useHangingService()],
    ])('falls back to the default messages when the service %s', async (_name, arrange) => {
      host = installHostSim();
      arrange();

      render(page('fr', SWAP, { loading: LOADING, fetchTimeoutMs: TINY_TIMEOUT_MS }));

      expect(screen.getByText('Chargement…')).toBeTruthy();
      // With neither a copy nor a snapshot, the failure publishes an empty catalogue. That ends
      // the loading state and lets each label use its default message.
      await screen.findByText('Swap');
      expect(loggedWarnings()).toContainEqual(expect.stringMatching(/could not fetch translations/));
    });
  });

  describe('formatting', () => {
    it('shows the default message of a missing id and writes an "[IntlProvider] " line', async () => {
      host = installHostSim();
      gateway.setCatalogue('es', { 'generic.swap': 'Intercambiar (remoto)' });

      render(page('es', <>
            {SWAP}
            <Label id="perps.search" defaultMessage="Search perps" />
          </>));

      await screen.findByText('Intercambiar (remoto)');
      expect(screen.getByText('Search perps')).toBeTruthy();
      // Formatting errors have the prefix in the first console argument, whereas the app logger
      // puts "[warn]" there and the message second. `loggedWarnings` would therefore miss these
      // lines.
      const intlLines = warn.mock.calls.filter(([line]) => String(line).startsWith('[IntlProvider] '));
      expect(intlLines.length).toBeGreaterThan(0);
      expect(intlLines.every(([line]) => String(line).includes('perps.search'))).toBe(true);
    });

    it('formats plurals of the catalogue', async () => {
      host = installHostSim();
      gateway.setCatalogue('pt-BR', { 'generic.share_count': '{count, plural, one {# cota remota} other {# cotas remotas}}' });
      const shares = (count: number) => (
        <Label id="generic.share_count" defaultMessage="{count, plural, one {# share} other {# shares}}" values={{ count }} />
      );

      render(
        page(
          'pt-BR',
          <>
            {shares(1)}
            {shares(3)}
          </>,
        ),
      );

      // String queries match the whole text, so "1 cota" cannot be satisfied by "1 cota remota".
      // Count 1 takes the `one` branch and 3 takes `other`.
      expect(screen.getByText('1 cota')).toBeTruthy();
      expect(screen.getByText('3 cotas')).toBeTruthy();
      await screen.findByText('3 cotas remotas');
      expect(screen.getByText('1 cota remota')).toBeTruthy();
    });
  });

  describe('kill switch', () => {
    it.each([
      ['the default messages without a snapshot', 'fr', {}, 'Swap'],
      [
        'a stale stored copy',
        'es',
        { [lyxCatalogueStorageKey('es')]: storedCopy({ 'generic.swap': 'Intercambiar (guardado)' }, 2 * LYX_CATALOGUE_FRESH_MS) },
        'Intercambiar (guardado)',
      ],
    ])('fetches nothing and shows %s', async (_name, locale, storage, expected) => {
      host = installHostSim({ featureFlags: { [LYX_REMOTE_DISABLED_FLAG]: true }, storage });
      // A remote text is on offer, so ignoring the flag would change what is shown.
      gateway.setCatalogue(locale, { 'generic.swap': 'remote text' });

      render(page(locale, SWAP));

      await screen.findByText(expected);
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(lyxRequests()).toEqual([]);
    });
  });

  describe('a broken key-value store', () => {
    // With both operations failing, the read warning comes first and the store warning last, so
    // waiting for the latter covers the whole load.
    it.each([
      ['reads', ['getItem'] as const, /could not read/],
      ['writes', ['setItem'] as const, /could not store/],
      ['reads and writes', ['getItem', 'setItem'] as const, /could not store/],
    ])('that fails %s still lets the remote text show', async (_name, failing, expectedWarning) => {
      host = installHostSim();
      for (const op of failing) host.storage.failNext(op);
      gateway.setCatalogue('es', { 'generic.swap': 'Intercambiar (remoto)' });

      render(page('es', SWAP));

      // A failed read counts as no copy and the load goes on to fetch. A failed write comes after
      // publishing, so neither can hide the remote text.
      await screen.findByText('Intercambiar (remoto)');
      await waitFor(() => expect(loggedWarnings()).toContainEqual(expect.stringMatching(expectedWarning)));
    });
  });

  it('abandons the fetch quietly when the page goes away', async () => {
    host = installHostSim();
    useHangingService();

    render(page('es', SWAP));
    // Once the gateway holds the request, unmounting interrupts a fetch in flight and not an
    // earlier step of the load.
    await waitFor(() => expect(held).toHaveLength(1));
    screen.unmount();
    // Leaves time for a late warning or write to appear before their absence is checked.
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 30));

    expect(loggedWarnings()).toEqual([]);
    expect(host.storage.snapshot()).toEqual({});
  });
});
