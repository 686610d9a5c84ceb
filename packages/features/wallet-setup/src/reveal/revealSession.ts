import { useEffect, useRef, useState } from 'react';

import { ATTESTATION_PURPOSES, getNativeRevealSessionModule, getNativeWalletAuthModule, isRecord } from '@mivrawallet/bridges';

export type RevealSession = { readonly sessionId: string; readonly symbolCount: number; readonly failed: boolean };

const PENDING: RevealSession = Object.freeze({ sessionId: '', symbolCount: 0, failed: false });
const FAILED: RevealSession = Object.freeze({ sessionId: '', symbolCount: 0, failed: true });

function parse(reply: unknown): Record<string, unknown> {
  if (reply === undefined || reply === null || reply === '') return {};
  const value: unknown = typeof reply === 'string' ? JSON.parse(reply) : reply;
  return isRecord(value) ? value : {};
}

/** A fresh token for revealing a secret, or nothing; never fails. The token is passed on unread. */
export async function requestRevealAttestation(): Promise<string | null> {
  const auth = getNativeWalletAuthModule();
  if (auth === null) return null;
  try {
    const token = parse(await auth.requestAttestation({ purpose: ATTESTATION_PURPOSES.revealSecret })).token;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/** Opens a host reveal session for the wallet with the token; the session is closed when left. */
export function useRevealSession(storeKey: string | null, kind: string, attestationToken: string | null): RevealSession {
  const [session, setSession] = useState<RevealSession>(PENDING);
  useEffect(() => {
    setSession(PENDING);
    const module = getNativeRevealSessionModule();
    if (storeKey === null || attestationToken === null || module === null) {
      setSession(FAILED);
      return undefined;
    }
    let live = true;
    let opened: string | null = null;
    module
      .openSession({ storeKey, kind, attestationToken })
      .then((reply) => {
        const fields = parse(reply);
        const sessionId = typeof fields.sessionId === 'string' ? fields.sessionId : '';
        const symbolCount = typeof fields.symbolCount === 'number' && Number.isInteger(fields.symbolCount) && fields.symbolCount > 0 ? fields.symbolCount : 0;
        if (sessionId === '') throw new Error('the host opened no reveal session');
        opened = sessionId;
        if (live) setSession({ sessionId, symbolCount, failed: false });
        else void module.closeSession({ sessionId }).catch(() => undefined);
      })
      .catch(() => {
        if (live) setSession(FAILED);
      });
    return () => {
      live = false;
      if (opened !== null) void module.closeSession({ sessionId: opened }).catch(() => undefined);
    };
  }, [storeKey, kind, attestationToken]);
  return session;
}

/**
 * The private key's session with one retry: a first failure without a good session asks for a new
 * attestation once; no token gives up. A session that opened stays shown whatever fails later.
 */
export function useKeyRevealSession(storeKey: string | null, attestationToken: string | null | undefined, onGiveUp: () => void): RevealSession {
  const [token, setToken] = useState<string | null>(attestationToken ?? null);
  const session = useRevealSession(storeKey, 'key', token);
  const lastGood = useRef<RevealSession | null>(null);
  const latched = useRef(false);
  const latestGiveUp = useRef(onGiveUp);
  latestGiveUp.current = onGiveUp;
  const stamp = `${session.sessionId}|${String(session.failed)}`;
  const currentStamp = useRef(stamp);
  currentStamp.current = stamp;

  if (session.sessionId !== '') {
    lastGood.current = session;
  }

  useEffect(() => {
    if (session.sessionId !== '') {
      latched.current = false;
      return;
    }
    if (!session.failed || lastGood.current !== null || latched.current) return;
    latched.current = true;
    const askedAt = stamp;
    void requestRevealAttestation().then((fresh) => {
      // An answer after the session moved on is dropped.
      if (currentStamp.current !== askedAt) return;
      if (fresh !== null) setToken(fresh);
      else latestGiveUp.current();
    });
  }, [session.sessionId, session.failed, stamp]);

  if (session.sessionId !== '') return session;
  return lastGood.current ?? session;
}
