import { useEffect } from 'react';

import { getNativeFunction } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { NATIVE_WALLET_SYNC_MODULE } from './screenEvents';
import { useScreenFocused } from './useScreenFocused';

/** The mounted, focused secure screens: protection stays on while any of them holds a token. */
const owners = new Set<symbol>();

function callProtection(method: 'enableScreenProtection' | 'disableScreenProtection'): void {
  const fn = getNativeFunction(NATIVE_WALLET_SYNC_MODULE, method);
  if (fn === null) return;
  const report = (error: unknown) =>
    logger.error(`[secure-screen] ${method} failed:`, error instanceof Error ? error.message : String(error));
  try {
    const result = fn();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

/** Whether the host was last told to protect the screen. */
let protectionOn = false;

function register(owner: symbol): void {
  if (owners.has(owner)) return;
  owners.add(owner);
  if (protectionOn) return;
  protectionOn = true;
  callProtection('enableScreenProtection');
}

function releaseIfUnowned(): void {
  if (owners.size > 0 || !protectionOn) return;
  protectionOn = false;
  callProtection('disableScreenProtection');
}

function unregister(owner: symbol): void {
  if (!owners.delete(owner)) return;
  // A secure screen that replaces another takes over in the same commit, after the old one let go:
  // the release waits for that, so the protection does not blink off between the two.
  if (owners.size === 0) void Promise.resolve().then(releaseIfUnowned);
}

/** How many secure screens hold the protection now. */
export function secureScreenOwnerCount(): number {
  return owners.size;
}

/** Test seam: forget every owner without calling the host. */
export function __resetSecureScreensForTests(): void {
  owners.clear();
  protectionOn = false;
}

/**
 * Keeps the host's screen protection (no screenshots, no recording, a blank task preview) on while
 * the screen is focused. Owners are counted across screens: a secure screen that leaves while
 * another is still up does not switch the protection off, so a secret is never left shown on an
 * unprotected screen.
 */
export function useSecureScreen(enabled = true): void {
  const focused = useScreenFocused();
  useEffect(() => {
    if (!enabled || !focused) return undefined;
    const owner = Symbol('secure screen');
    register(owner);
    return () => unregister(owner);
  }, [enabled, focused]);
}
