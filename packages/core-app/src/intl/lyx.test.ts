import { type StubGateway, startStubGateway } from '@mivrawallet/host-sim';
import { HttpDeadlineError } from '@mivrawallet/bridges';

import { PRODUCTION_BASE_URLS, setServiceBaseUrlOverrides } from '../config/environment';
import { buildLyxUrl, fetchLyxMessages } from './lyx';

const CATALOGUE_PATH = '/static/lyx/api/i18n/-/web/cms/sp/mvrwallet/pt-BR/React_Native';

describe('buildLyxUrl', () => {
  let restoreBase: (() => void) | undefined;

  afterEach(() => {
    restoreBase?.();
    restoreBase = undefined;
  });

  it('addresses the production service by default', () => {
    expect(buildLyxUrl('pt-BR')).toBe(`${PRODUCTION_BASE_URLS.lyx}${CATALOGUE_PATH}`);
  });

  it.each([
    ['https://lyx.staging.test', `https://lyx.staging.test${CATALOGUE_PATH}`],
    ['https://lyx.staging.test/', `https://lyx.staging.test${CATALOGUE_PATH}`],
  ])('reads an overridden origin %j at call time', (origin, expected) => {
    restoreBase = setServiceBaseUrlOverrides({ lyx: origin });

    expect(buildLyxUrl('pt-BR')).toBe(expected);
  });

  it('encodes the locale as one path segment', () => {
    expect(buildLyxUrl('zh Hant/TW?x#y')).toBe(
      `${PRODUCTION_BASE_URLS.lyx}/static/lyx/api/i18n/-/web/cms/sp/mvrwallet/zh%20Hant%2FTW%3Fx%23y/React_Native`,
    );
  });
});

describe('fetchLyxMessages', () => {
  let gateway: StubGateway;
  let restoreBase: () => void;
  /** Responses held open by the hanging route, so requests stay pending. */
  let held: { end: () => void }[];

  beforeAll(async () => {
    gateway = await startStubGateway({ catalogues: { 'pt-BR': { 'generic.swap': 'Trocar' } } });
    // Under /raw the body is not JSON; under /hang the service never answers.
    gateway.addRoute((request, response) => {
      if (request.url.startsWith('/raw/')) {
        response.writeHead(200, { 'content-type': 'text/html' });
        response.end('<html>maintenance</html>');
        return true;
      }
      if (request.url.startsWith('/hang/')) {
        held.push(response);
        return true;
      }
      if (request.url.startsWith('/stall/')) {
        // The reply begins and the catalogue stops half-sent.
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"generic.swap": "Tro');
        held.push(response);
        return true;
      }
      return false;
    });
  });

  afterAll(() => gateway.close());

  beforeEach(() => {
    held = [];
    gateway.failCatalogues(null);
    restoreBase = setServiceBaseUrlOverrides({ lyx: gateway.url });
  });

  afterEach(() => {
    for (const response of held) response.end();
    restoreBase();
  });

  it('GETs the catalogue without signing or headers of its own', async () => {
    const before = gateway.requests.length;

    await expect(fetchLyxMessages('pt-BR')).resolves.toEqual({ 'generic.swap': 'Trocar' });

    const sent = gateway.requests.slice(before);
    expect(sent.map(({ method, url }) => [method, url])).toEqual([['GET', CATALOGUE_PATH]]);
    const headerNames = Object.keys(sent[0]!.headers);
    expect(headerNames).not.toContain('authorization');
    expect(headerNames.filter((name) => name.startsWith('x-'))).toEqual([]);
  });

  it.each([
    ['a locale without catalogue', () => undefined, 'fr', 404],
    ['a failing service', () => gateway.failCatalogues(503), 'pt-BR', 503],
  ])('fails with the status for %s', async (_name, arrange, locale, status) => {
    arrange();

    await expect(fetchLyxMessages(locale)).rejects.toThrow(new Error(`Failed to fetch translations: ${status}`));
  });

  it.each([
    ['a list', ['Trocar']],
    ['null', null],
    ['a record with a number value', { 'generic.swap': 'Trocar', 'generic.count': 2 }],
    ['a JSON text', 'Trocar'],
  ])('rejects a body that is %s', async (_name, body) => {
    gateway.setCatalogue('es', body);

    await expect(fetchLyxMessages('es')).rejects.toThrow(
      new Error('Translations response was not a valid messages object'),
    );
  });

  it('rejects a body that is not JSON', async () => {
    restoreBase();
    restoreBase = setServiceBaseUrlOverrides({ lyx: `${gateway.url}/raw` });

    await expect(fetchLyxMessages('es')).rejects.toThrow(
      new Error('Translations response was not a valid messages object'),
    );
  });

  it.each(['/hang', '/stall'])('fails at its deadline when the service under %s does not send the whole catalogue', async (route) => {
    restoreBase();
    restoreBase = setServiceBaseUrlOverrides({ lyx: `${gateway.url}${route}` });

    await expect(fetchLyxMessages('es', undefined, 100)).rejects.toBeInstanceOf(HttpDeadlineError);
  });

  it('abandons the request when its signal aborts', async () => {
    restoreBase();
    restoreBase = setServiceBaseUrlOverrides({ lyx: `${gateway.url}/hang` });
    const controller = new AbortController();

    const pending = fetchLyxMessages('es', controller.signal);
    await waitUntil(() => held.length === 1);
    controller.abort();

    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

async function waitUntil(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 200) throw new Error('condition not met');
    await new Promise<void>((resolve) => setTimeout(() => resolve(), 5));
  }
}
