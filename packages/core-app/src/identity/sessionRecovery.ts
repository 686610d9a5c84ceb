import { coreSlot } from '../runtime/coreRuntimeState';
import { forgetAccountReAuth } from './accountTokens';

export type SessionRecovery = (storeKey: string) => Promise<string>;

const recoveryPart = coreSlot(() => ({
  recovery: null as SessionRecovery | null,
  inFlight: new Map<string, Promise<string>>(),
  signOutGenerations: new Map<string, number>(),
}));

export function registerSessionRecovery(fn: SessionRecovery): void {
  recoveryPart().recovery = fn;
}

/** One recovery per wallet at a time; every caller during it shares its outcome. */
export function recoverIdentitySession(storeKey: string): Promise<string> {
  const { recovery, inFlight } = recoveryPart();
  if (recovery === null) return Promise.resolve('unavailable');
  const running = inFlight.get(storeKey);
  if (running !== undefined) return running;
  const flight = recovery(storeKey);
  inFlight.set(storeKey, flight);
  const drop = () => {
    if (inFlight.get(storeKey) === flight) inFlight.delete(storeKey);
  };
  flight.then(drop, drop);
  return flight;
}

/** A caller that reads the generation before and after a wait learns whether the wallet signed out meanwhile. */
export function noteIdentitySignedOut(storeKey: string): void {
  forgetAccountReAuth(storeKey);
  recoveryPart().signOutGenerations.set(storeKey, identitySignOutGeneration(storeKey) + 1);
}

export function identitySignOutGeneration(storeKey: string): number {
  return recoveryPart().signOutGenerations.get(storeKey) ?? 0;
}
