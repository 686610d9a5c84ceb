import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { supportDebugLog } from '../services/supportTrace';

export type ReadTranscript = (sessionId: string) => Promise<unknown>;

/**
 * The read-receipt sender: reading a session's transcript is what tells the gateway its agent
 * replies were seen. One read at a time; later ones wait by session, oldest first, a repeat for a
 * waiting session replacing only its reader. Nothing goes out in the background or after unmount.
 */
export function useSupportReadReceipt(readTranscript: ReadTranscript): (sessionId: string) => void {
  const mounted = useRef(true);
  const inFlight = useRef(false);
  const pending = useRef(new Map<string, ReadTranscript>());
  const latestReader = useRef(readTranscript);
  latestReader.current = readTranscript;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((sessionId: string, reader: ReadTranscript): void => {
    if (!mounted.current || AppState.currentState !== 'active') return;
    if (inFlight.current) {
      pending.current.set(sessionId, reader);
      return;
    }
    inFlight.current = true;
    supportDebugLog('agent reply READ — re-reading transcript to stamp it', { sessionId });
    const release = () => {
      inFlight.current = false;
      const next = pending.current.entries().next();
      if (next.done === true) return;
      const [nextSession, nextReader] = next.value;
      pending.current.delete(nextSession);
      run(nextSession, nextReader);
    };
    reader(sessionId).then(release, release);
  }, []);

  return useCallback(
    (sessionId: string) => {
      const reader = latestReader.current;
      // After the current turn, so a reply rendered in this turn counts as shown.
      setTimeout(() => run(sessionId, reader), 0);
    },
    [run],
  );
}
