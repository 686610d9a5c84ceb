/*
 * Runs the stub authorisation page as a real HTTP server on a loopback port and reads its raw
 * replies. Each test gets its own server, so `visits` starts empty. The cases follow a state from
 * the consent page through a decision to the callback address.
 */
import { startXAuthorizePage, type XAuthorizePage } from './xAuthorizePage';

let page: XAuthorizePage;
beforeEach(async () => {
  page = await startXAuthorizePage();
});
afterEach(() => page.close());

/**
 * Redirects stay manual because fetch cannot follow one to the app's custom scheme.
 */
const get = (path: string) => fetch(`${page.url}${path}`, { redirect: 'manual' });

describe('the stub X authorisation page', () => {
  it('shows the consent page for a state, with the state escaped', async () => {
    const reply = await get(`/x/authorize?state=${encodeURIComponent('xs-1"><script>')}`);
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain('Authorize Mivra Wallet');
    expect(html).not.toContain('<script>');
    expect(html).toContain('data-state="xs-1&#34;&#62;&#60;script&#62;"');
  });

  it.each([
    ['allow', 'ok'],
    ['deny', 'denied'],
    ['expire', 'expired'],
    ['error', 'error'],
  ])('decision %s redirects to the app scheme with status %s and the same state', async (decision, status) => {
    const reply = await get(`/x/decide?state=xs-9&decision=${decision}`);
    expect(reply.status).toBe(302);
    expect(reply.headers.get('location')).toBe(`mivrawallet-x://x-callback?status=${status}&state=xs-9`);
    expect(page.visits.at(-1)).toEqual({ path: '/x/decide', state: 'xs-9', decision });
  });

  // The page checks the state before the path, so a missing state gives 400, while an unknown
  // decision ends in the same 404 as an unknown path.
  it.each([
    ['/x/authorize', 400],
    ['/x/decide?state=xs-9&decision=maybe', 404],
    ['/elsewhere?state=xs-9', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
