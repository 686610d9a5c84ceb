import { NATIVE_NOTIFICATION_SETTINGS_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';

export type SimNotificationTopic = { key: string; enabled: boolean };

/** What the next call of an operation does instead of its normal answer. */
export type SimNotificationFault = { readonly kind: 'refuse'; readonly message?: string } | { readonly kind: 'reply'; readonly value: unknown };

type Operation = 'getSettings' | 'setEnabled' | 'setTopic' | 'openSystemSettings';

/**
 * The host's notification settings: the app's permission and its topic switches, every call
 * logged; each operation's next answers can be queued (a refusal, or any reply as it stands).
 */
export class SimNotificationSettingsModule {
  enabled = true;
  /** What the system answers when the app asks for notifications. */
  permission: 'enabled' | 'denied' = 'enabled';
  topics: SimNotificationTopic[] = [
    { key: 'newFollowers', enabled: true },
    { key: 'followingActivity', enabled: true },
    { key: 'perps', enabled: true },
    { key: 'sendAndReceive', enabled: true },
    { key: 'marketUpdates', enabled: false },
    { key: 'promotionsAndGiveaways', enabled: false },
    { key: 'productAnnouncements', enabled: true },
  ];
  readonly calls: { readonly method: Operation; readonly args: readonly unknown[] }[] = [];
  systemSettingsOpened = 0;
  private readonly faults: { readonly method: Operation; readonly fault: SimNotificationFault }[] = [];

  constructor(private readonly host: HostSim) {}

  install(): this {
    this.host.registerModule(NATIVE_NOTIFICATION_SETTINGS_MODULE, {
      getSettings: () => this.run('getSettings', [], () => ({ enabled: this.enabled, topics: this.topics.map((topic) => ({ ...topic })) })),
      setEnabled: (on: boolean) =>
        this.run('setEnabled', [on], () => {
          if (!on) {
            this.enabled = false;
            return 'disabled';
          }
          this.enabled = this.permission === 'enabled';
          return this.permission;
        }),
      setTopic: (key: string, on: boolean) =>
        this.run('setTopic', [key, on], () => {
          const topic = this.topics.find((entry) => entry.key === key);
          if (topic === undefined) throw new Error(`no notification topic ${key}`);
          topic.enabled = on;
          return true;
        }),
      openSystemSettings: () =>
        this.run('openSystemSettings', [], () => {
          this.systemSettingsOpened += 1;
          return null;
        }),
    });
    return this;
  }

  /** The next call of `method` answers `fault` (queued, one per call). */
  queueFault(method: Operation, fault: SimNotificationFault): void {
    this.faults.push({ method, fault });
  }

  private async run(method: Operation, args: readonly unknown[], answer: () => unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const index = this.faults.findIndex((entry) => entry.method === method);
    const fault = index >= 0 ? this.faults.splice(index, 1)[0]?.fault : undefined;
    if (fault !== undefined) {
      if (fault.kind === 'refuse') throw new Error(fault.message ?? `simulated ${method} refusal`);
      return fault.value;
    }
    return answer();
  }
}

export function installNotificationSettingsModule(host: HostSim): SimNotificationSettingsModule {
  return new SimNotificationSettingsModule(host).install();
}
