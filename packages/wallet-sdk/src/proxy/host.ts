import { BaseError } from '@mivrawallet/bridges';

import { nodesHandlers, webHandlers, type ProxyHandler, type ProxyMethodTable } from './methods';
import { sdkSlot } from '../runtime';

export const UNKNOWN_PROXY_METHOD_ERROR_NAME = 'DezaVazavUnknownMethodError';

/** The native host named a method that no group serves. */
export class DezaVazavUnknownMethodError extends BaseError<'E_PROXY_UNKNOWN_METHOD'> {
  constructor(method: string) {
    super('E_PROXY_UNKNOWN_METHOD', `no proxy method ${JSON.stringify(method)}`);
    this.name = UNKNOWN_PROXY_METHOD_ERROR_NAME;
  }
}

/** Two groups claimed one method name. */
export class ProxyMethodConflictError extends BaseError<'E_PROXY_METHOD_CONFLICT'> {
  constructor(method: string) {
    super('E_PROXY_METHOD_CONFLICT', `proxy method ${JSON.stringify(method)} is already registered`);
    this.name = 'ProxyMethodConflictError';
  }
}

// The chains' own methods join when the host starts (chain registrations' proxy methods).
const BUILT_IN_GROUPS: readonly ProxyMethodTable[] = [webHandlers, nodesHandlers];

// Each state's host answers the built-in methods from the start.
const handlersSlot = sdkSlot((): Map<string, ProxyHandler> => {
  const handlers = new Map<string, ProxyHandler>();
  for (const group of BUILT_IN_GROUPS) addGroup(handlers, group);
  return handlers;
});

function addGroup(handlers: Map<string, ProxyHandler>, group: ProxyMethodTable): () => void {
  const entries = Object.entries(group);
  for (const [method] of entries) if (handlers.has(method)) throw new ProxyMethodConflictError(method);
  for (const [method, handler] of entries) handlers.set(method, handler);
  return () => {
    for (const [method, handler] of entries) if (handlers.get(method) === handler) handlers.delete(method);
  };
}

/**
 * Adds a group of methods to the host, from then on answerable by name. A name belongs to one
 * group: a group that repeats a served name is refused whole. Returns the function that removes
 * the group again.
 */
export function registerProxyMethods(group: ProxyMethodTable): () => void {
  return addGroup(handlersSlot(), group);
}

/** Runs one named call: the handler gets the parameters as parsed, unchanged. */
export async function dispatchProxyCall(method: string, params: unknown): Promise<unknown> {
  const handler = handlersSlot().get(method);
  if (handler === undefined) throw new DezaVazavUnknownMethodError(method);
  return handler(params);
}
