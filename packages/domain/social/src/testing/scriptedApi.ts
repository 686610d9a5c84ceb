import { UNAVAILABLE_API } from '../api/unavailable';
import type { FollowStateWire, PortError, PortResult, PortValue, SocialTradingApi } from '../api/types';

type HeldOperation = 'follow' | 'unfollow' | 'getFollowState' | 'setFollowNotifications';

export type ScriptedCall = {
  readonly operation: HeldOperation;
  readonly request: Readonly<Record<string, unknown>>;
  /** Answers with a follow state (`state` of the answer). */
  answer(state: FollowStateWire): void;
  fail(error: PortError): void;
  /** The port's promise rejects, as a broken port's would. */
  reject(): void;
};

export type ScriptedApi = {
  readonly api: SocialTradingApi;
  readonly calls: readonly ScriptedCall[];
  /** The calls not answered yet, oldest first. */
  pending(): readonly ScriptedCall[];
};

/** A port whose follow operations wait until the test answers each call; every other one is unsupported. */
export function scriptedApi(): ScriptedApi {
  const calls: (ScriptedCall & { settled: boolean })[] = [];
  const held =
    (operation: HeldOperation) =>
    (request: Readonly<Record<string, unknown>>): Promise<PortResult<PortValue<{ state: FollowStateWire }>>> =>
      new Promise((resolve, reject) => {
        const call = {
          operation,
          request,
          settled: false,
          answer(state: FollowStateWire) {
            call.settled = true;
            resolve({ ok: true, value: { data: { state }, provenance: 'rest' } });
          },
          fail(error: PortError) {
            call.settled = true;
            resolve({ ok: false, error });
          },
          reject() {
            call.settled = true;
            reject(new Error('port broke'));
          },
        };
        calls.push(call);
      });
  const api: SocialTradingApi = {
    ...UNAVAILABLE_API,
    follow: held('follow'),
    unfollow: held('unfollow'),
    getFollowState: held('getFollowState'),
    setFollowNotifications: held('setFollowNotifications'),
  };
  return { api, calls, pending: () => calls.filter((call) => !call.settled) };
}
