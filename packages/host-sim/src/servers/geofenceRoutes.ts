import { type RestRoutes, createRestRoutes } from './restRoutes';
import type { StubGateway } from './stubGateway';

/** The gateway's device record: the device's country and which actions each feature may take there. */
export const GEOFENCE_ENDPOINTS = [{ name: 'deviceRecord', method: 'GET', path: /^\/v2\/devices\/([^/]+)$/ }] as const;

export type SimGeofenceRules = Readonly<Record<string, Readonly<Record<string, boolean>>>>;

/** A region where perps may be viewed and traded. */
export const SIM_GEOFENCE_OPEN: SimGeofenceRules = Object.freeze({ perps: { view: true, trade: true } });

export type GeofenceRoutes = RestRoutes & {
  /** The rules every device record answers from now on. */
  setRules(rules: SimGeofenceRules, country?: string): void;
};

/** Adds the device-record route; every device gets the same country and rules. */
export function addGeofenceRoutes(gateway: StubGateway, rules: SimGeofenceRules = SIM_GEOFENCE_OPEN, country = 'FR'): GeofenceRoutes {
  const routes = createRestRoutes(GEOFENCE_ENDPOINTS, {});
  const setRules = (next: SimGeofenceRules, nextCountry = country) => {
    routes.answer('deviceRecord', (request) => ({ body: { device_id: request.params[0], country: nextCountry, features: next } }));
  };
  setRules(rules);
  gateway.addRoute(routes.route);
  return { ...routes, setRules };
}
