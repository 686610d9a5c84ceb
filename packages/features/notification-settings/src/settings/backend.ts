import { getKeyValueStore } from '@mivrawallet/bridges';

import { cloneSettings, defaultNotificationSettings, readStoredSettings, type NotificationSettingsValues } from './values';

/** Where the switches live on the device, as JSON text. */
export const NOTIFICATION_SETTINGS_STORAGE_KEY = 'social:notification-settings:v1';

/** What the screens read and write the switches through. */
export type NotificationSettingsBackend = {
  fetch(): Promise<NotificationSettingsValues>;
  save(record: NotificationSettingsValues): Promise<NotificationSettingsValues>;
};

/**
 * The switches kept in memory after the first read of the device store. A save replaces the record
 * before it writes, and wins over a first read still waiting on the store; a failed write is not the
 * caller's failure, since the record in memory is already the new one.
 */
export class PersistentNotificationSettingsBackend implements NotificationSettingsBackend {
  private record: NotificationSettingsValues = defaultNotificationSettings();
  private read = false;
  private firstRead: Promise<void> | null = null;
  /** Bumped by every save and reset: a first read that started earlier must not put its record back. */
  private generation = 0;

  async fetch(): Promise<NotificationSettingsValues> {
    if (!this.read) await this.readOnce();
    return cloneSettings(this.record);
  }

  async save(record: NotificationSettingsValues): Promise<NotificationSettingsValues> {
    this.generation += 1;
    this.record = cloneSettings(record);
    this.read = true;
    const text = JSON.stringify(this.record);
    try {
      await getKeyValueStore().setItem(NOTIFICATION_SETTINGS_STORAGE_KEY, text);
    } catch {
      // Kept in memory for this run; the next save writes it again.
    }
    return cloneSettings(this.record);
  }

  /** Back to the defaults, counted as read, and the stored record removed in the background. */
  __resetForTests(): void {
    this.generation += 1;
    this.record = defaultNotificationSettings();
    this.read = true;
    this.firstRead = null;
    void Promise.resolve()
      .then(() => getKeyValueStore().removeItem(NOTIFICATION_SETTINGS_STORAGE_KEY))
      .catch(() => undefined);
  }

  /** Test seam: forget the first read, as a new process would. */
  __forgetReadForTests(): void {
    this.generation += 1;
    this.record = defaultNotificationSettings();
    this.read = false;
    this.firstRead = null;
  }

  private readOnce(): Promise<void> {
    if (this.firstRead !== null) return this.firstRead;
    const started = this.generation;
    const reading = (async () => {
      let text: string | null = null;
      try {
        text = await getKeyValueStore().getItem(NOTIFICATION_SETTINGS_STORAGE_KEY);
      } catch {
        text = null;
      }
      if (this.generation !== started) return;
      this.record = readStoredSettings(text);
      this.read = true;
    })();
    this.firstRead = reading;
    return reading;
  }
}

/** The process's one store of the switches. */
export const notificationSettingsBackend = new PersistentNotificationSettingsBackend();
