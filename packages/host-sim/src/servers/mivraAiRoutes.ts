import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's AI assistant endpoints: the per-asset summary with its prepared question. */
export const MIVRA_AI_ENDPOINTS = [{ name: 'assetSummary', method: 'GET', path: /^\/v1\/mivra-ai\/assets\/([^/]*)$/ }] as const;

/** Adds the AI endpoints; the summary answers "still preparing" (summary null) until scripted. */
export function addMivraAiRoutes(gateway: StubGateway): RestRoutes {
  const routes = createRestRoutes(MIVRA_AI_ENDPOINTS, { assetSummary: { body: { summary: null, ask_ai: null } } });
  gateway.addRoute(routes.route);
  return routes;
}
