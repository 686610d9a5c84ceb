import { useEffect } from 'react';

import { getNativeFunction } from '@mivrawallet/bridges';

import { logger } from '../logger/logger';
import { NATIVE_WALLET_SYNC_MODULE } from './screenEvents';
import { useScreenFocused } from './useScreenFocused';
import { coreSlot } from '../runtime/coreRuntimeState';

/**
 * The mounted, focused secure screens (protection stays on while any of them holds a token), and
 * whether the host was last told to protect the screen.
 */
const protectionPart = coreSlot(() => ({ owners: new Set<symbol>(), on: false }));
type Protection = ReturnType<typeof protectionPart>;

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

function register(protection: Protection, owner: symbol): void {
  if (protection.owners.has(owner)) return;
  protection.owners.add(owner);
  if (protection.on) return;
  protection.on = true;
  callProtection('enableScreenProtection');
}

function releaseIfUnowned(protection: Protection): void {
  if (protection.owners.size > 0 || !protection.on) return;
  protection.on = false;
  callProtection('disableScreenProtection');
}

function unregister(protection: Protection, owner: symbol): void {
  if (!protection.owners.delete(owner)) return;
  // A secure screen that replaces another takes over in the same commit, after the old one let go:
  // the release waits for that, so the protection does not blink off between the two.
  if (protection.owners.size === 0) void Promise.resolve().then(() => releaseIfUnowned(protection));
}

/** How many secure screens hold the protection now. */
export function secureScreenOwnerCount(): number {
  return protectionPart().owners.size;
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
    const protection = protectionPart();
    const owner = Symbol('secure screen');
    register(protection, owner);
    return () => unregister(protection, owner);
  }, [enabled, focused]);
}
