/** How long a shown exchange deposit address is watched for an arrival. */
export const CEX_DEPOSIT_TRACK_WINDOW_MS = 30 * 60_000;
/** How often the bridge is asked about it; a transfer from an exchange takes minutes, not seconds. */
export const CEX_DEPOSIT_POLL_INTERVAL_MS = 5_000;

export type CexDepositRequest = { readonly id: string; readonly status: string };

export type CexDepositTrackerPorts = {
  /** The bridge's requests opened by transfers to the address. */
  readonly listRequests: (depositAddress: string) => Promise<readonly CexDepositRequest[] | undefined>;
  /** Called once per poll that finds new successful requests. */
  readonly onArrival: () => void;
  readonly now?: () => number;
  readonly setInterval?: (fn: () => void, ms: number) => unknown;
  readonly clearInterval?: (handle: unknown) => void;
  readonly windowMs?: number;
  readonly intervalMs?: number;
};

export type CexDepositTracker = {
  track(depositAddress: string, onArrived?: () => void): void;
  stop(): void;
  /** The address watched now, or null. */
  readonly watching: () => string | null;
};

type Run = { readonly address: string; readonly deadline: number; readonly seen: Set<string>; primed: boolean; inFlight: boolean; readonly onArrived: (() => void) | undefined; handle: unknown };

/**
 * Watches one deposit address at the bridge. The first answer only records what already succeeded,
 * so a request that settled before tracking began never counts; later answers announce new ones.
 */
export function createCexDepositTracker(ports: CexDepositTrackerPorts): CexDepositTracker {
  const now = ports.now ?? Date.now;
  const startInterval = ports.setInterval ?? ((fn: () => void, ms: number) => setInterval(fn, ms));
  const endInterval = ports.clearInterval ?? ((handle: unknown) => clearInterval(handle as ReturnType<typeof setInterval>));
  const windowMs = ports.windowMs ?? CEX_DEPOSIT_TRACK_WINDOW_MS;
  const intervalMs = ports.intervalMs ?? CEX_DEPOSIT_POLL_INTERVAL_MS;
  let run: Run | null = null;

  const stop = () => {
    if (run !== null) endInterval(run.handle);
    run = null;
  };

  const poll = async (current: Run): Promise<void> => {
    if (current.inFlight) return;
    if (now() > current.deadline) {
      if (run === current) stop();
      return;
    }
    current.inFlight = true;
    try {
      const requests = (await ports.listRequests(current.address)) ?? [];
      // A tracking stopped or replaced while the answer was on its way announces nothing.
      if (run !== current) return;
      const succeeded = requests.filter((request) => request.status === 'success').map((request) => request.id);
      if (!current.primed) {
        for (const id of succeeded) current.seen.add(id);
        current.primed = true;
        return;
      }
      const fresh = succeeded.filter((id) => !current.seen.has(id));
      for (const id of fresh) current.seen.add(id);
      if (fresh.length > 0) {
        ports.onArrival();
        current.onArrived?.();
      }
    } catch {
      // The next interval asks again; a failing first poll leaves the run unprimed.
    } finally {
      current.inFlight = false;
    }
  };

  return {
    track(depositAddress, onArrived) {
      if (run !== null && run.address === depositAddress) return;
      stop();
      const next: Run = { address: depositAddress, deadline: now() + windowMs, seen: new Set(), primed: false, inFlight: false, onArrived, handle: null };
      run = next;
      next.handle = startInterval(() => void poll(next), intervalMs);
      void poll(next);
    },
    stop,
    watching: () => run?.address ?? null,
  };
}
