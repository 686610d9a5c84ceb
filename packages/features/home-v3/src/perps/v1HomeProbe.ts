/** What the probe answers: a v1 session exists, there is none to get, or it could not tell (ask again later). */
export type V1HomeProbeResult = 'session' | 'none' | 'indeterminate';

export const V1_HOME_PROBE_KEY_PREFIX = 'aster_v1_home_probe_attempted_';
const ATTEMPTED = '1';

export type V1HomeProbePorts = {
  readonly resolveAsterAuthVersion: (address: string) => Promise<string>;
  readonly getPerpsTokenSilent: (address: string) => Promise<string | null>;
  readonly clearPerpsTokenSilent: (address: string) => Promise<void>;
  readonly ensureAsterAuth: (address: string) => Promise<void>;
  readonly store: { getItem(key: string): Promise<string | null>; setItem(key: string, value: string): Promise<void> };
  readonly logError: (message: string, error: unknown) => void;
};

export type V1HomeProbe = {
  probeV1HomeSessionOnce(address: string): Promise<V1HomeProbeResult>;
  resetV1HomeProbeForTest(): void;
};

/**
 * The home's one-time try at an Aster v1 session for an account. A decided answer is remembered on
 * the device so later homes skip the venue round trips; an undecided one is tried again next time.
 */
export function createV1HomeProbe(ports: V1HomeProbePorts): V1HomeProbe {
  const inFlight = new Map<string, Promise<V1HomeProbeResult>>();

  const remember = async (key: string): Promise<void> => {
    // A lost flag only costs one more probe later.
    await ports.store.setItem(key, ATTEMPTED).catch(() => undefined);
  };

  const run = async (address: string, key: string): Promise<V1HomeProbeResult> => {
    try {
      const attempted = await ports.store.getItem(key);
      if (attempted !== null && attempted !== '') return 'none';
      if ((await ports.resolveAsterAuthVersion(address)) !== 'v1') {
        await ports.clearPerpsTokenSilent(address);
        await remember(key);
        return 'none';
      }
      let token = await ports.getPerpsTokenSilent(address);
      if (token === null) {
        try {
          await ports.ensureAsterAuth(address);
        } catch (error) {
          ports.logError('[aster-v1-home-probe] v1 login failed', error);
        }
        token = await ports.getPerpsTokenSilent(address);
      }
      if (token === null) return 'indeterminate';
      await remember(key);
      return 'session';
    } catch (error) {
      ports.logError('[aster-v1-home-probe] probe failed', error);
      return 'indeterminate';
    }
  };

  return {
    probeV1HomeSessionOnce(address) {
      const lower = address.toLowerCase();
      const running = inFlight.get(lower);
      if (running !== undefined) return running;
      const probe = run(address, `${V1_HOME_PROBE_KEY_PREFIX}${lower}`).finally(() => inFlight.delete(lower));
      inFlight.set(lower, probe);
      return probe;
    },
    resetV1HomeProbeForTest() {
      inFlight.clear();
    },
  };
}
