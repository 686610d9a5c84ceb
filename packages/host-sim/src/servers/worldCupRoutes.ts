import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

const SEGMENT = '([^/]*)';

/** The World Cup challenge provider's public and personal ("/v1/me") endpoints. */
export const WORLD_CUP_ENDPOINTS = [
  { name: 'rounds', method: 'GET', path: /^\/v1\/rounds$/ },
  { name: 'roundPool', method: 'GET', path: new RegExp(`^/v1/rounds/${SEGMENT}/pool$`) },
  { name: 'round', method: 'GET', path: new RegExp(`^/v1/rounds/${SEGMENT}$`) },
  { name: 'teams', method: 'GET', path: /^\/v1\/teams$/ },
  { name: 'questions', method: 'GET', path: /^\/v1\/questions$/ },
  { name: 'leaderboard', method: 'GET', path: /^\/v1\/leaderboard$/ },
  { name: 'orderBook', method: 'GET', path: new RegExp(`^/v1/markets/${SEGMENT}/orderbook$`) },
  { name: 'backTeams', method: 'POST', path: /^\/v1\/me\/teams$/ },
  { name: 'myTeams', method: 'GET', path: /^\/v1\/me\/teams$/ },
  { name: 'myQuestions', method: 'GET', path: /^\/v1\/me\/questions$/ },
  { name: 'myStanding', method: 'GET', path: /^\/v1\/me\/standing$/ },
  { name: 'myHistory', method: 'GET', path: /^\/v1\/me\/history$/ },
  { name: 'myLocks', method: 'GET', path: /^\/v1\/me\/locks$/ },
  { name: 'lockPick', method: 'POST', path: /^\/v1\/me\/locks$/ },
  { name: 'removeLock', method: 'DELETE', path: new RegExp(`^/v1/me/locks/${SEGMENT}$`) },
  { name: 'myRewards', method: 'GET', path: /^\/v1\/me\/rewards$/ },
  { name: 'claimRewards', method: 'POST', path: /^\/v1\/me\/rewards\/claim$/ },
] as const;

/**
 * Makes a stub server (one started without credentials) the challenge provider. Personal endpoints
 * answer 401 unless the request carries "Bearer" and `accessToken`; lists start empty.
 */
export function addWorldCupRoutes(host: StubGateway, accessToken: string): RestRoutes {
  const emptyList = { body: [] };
  const defaults = Object.fromEntries(WORLD_CUP_ENDPOINTS.map((endpoint) => [endpoint.name, emptyList]));
  const routes = createRestRoutes(WORLD_CUP_ENDPOINTS, defaults);
  host.addRoute(async (request, response) => {
    const personal = request.url.startsWith('/v1/me/');
    if (personal && request.headers.authorization !== `Bearer ${accessToken}`) {
      response.writeHead(401, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ message: 'Session expired, sign in again' }));
      return true;
    }
    return routes.route(request, response);
  });
  return routes;
}

/** The maker's public API: the World Cup campaign's team list (plain GET, no signature). */
export const WORLD_CUP_TEAMS_ENDPOINTS = [{ name: 'worldCupTeams', method: 'GET', path: /^\/predictfun\/v1\/world-cup\/teams$/ }] as const;

/** Makes a stub server the public API; the team list is empty until scripted. */
export function addWorldCupTeamsRoutes(host: StubGateway): RestRoutes {
  const routes = createRestRoutes(WORLD_CUP_TEAMS_ENDPOINTS, { worldCupTeams: { body: { success: true, data: [] } } });
  host.addRoute(routes.route);
  return routes;
}
