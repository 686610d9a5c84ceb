import { z } from 'zod/mini';

import { BaseError, NativeNotificationSettingsModule } from '@mivrawallet/bridges';

/** The host's global notification topics this app knows, in this order. */
export const NOTIFICATION_TOPIC_KEYS = ['newFollowers', 'followingActivity', 'perps', 'sendAndReceive', 'marketUpdates', 'promotionsAndGiveaways', 'productAnnouncements'] as const;

export type NotificationTopicKey = (typeof NOTIFICATION_TOPIC_KEYS)[number];
export type NotificationTopic = { readonly key: NotificationTopicKey; readonly enabled: boolean };
export type GlobalNotificationSettings = { readonly enabled: boolean; readonly topics: readonly NotificationTopic[] };
export type SetNotificationsEnabledResult = 'enabled' | 'denied' | 'disabled';

/** The host's settings reply could not be read; shown as the read's failure, never as "all off". */
export class NotificationSettingsReplyError extends BaseError<'E_NOTIFICATION_SETTINGS_REPLY'> {
  constructor(message: string) {
    super('E_NOTIFICATION_SETTINGS_REPLY', message);
    this.name = 'NotificationSettingsReplyError';
  }
}

const TOPIC_KEYS: ReadonlySet<string> = new Set(NOTIFICATION_TOPIC_KEYS);
const isTopicKey = (key: string): key is NotificationTopicKey => TOPIC_KEYS.has(key);

const settingsReply = z.object({
  enabled: z.boolean(),
  topics: z.array(z.unknown()),
});
const topicReply = z.object({ key: z.string(), enabled: z.boolean() });

/** Folds the host's reply: the permission, and of its topics only the known keys, in the host's order. */
export function readGlobalNotificationSettings(reply: unknown): GlobalNotificationSettings {
  const parsed = settingsReply.safeParse(reply);
  if (!parsed.success) throw new NotificationSettingsReplyError('The host answered notification settings that cannot be read');
  const topics = parsed.data.topics.flatMap((entry): NotificationTopic[] => {
    const topic = topicReply.safeParse(entry);
    return topic.success && isTopicKey(topic.data.key) ? [{ key: topic.data.key, enabled: topic.data.enabled }] : [];
  });
  return { enabled: parsed.data.enabled, topics };
}

/** The one adapter over the host's notification settings module; it holds no state. */
export const notificationSettingsAdapter = {
  async getSettings(): Promise<GlobalNotificationSettings> {
    return readGlobalNotificationSettings(await NativeNotificationSettingsModule.getSettings());
  },
  async setEnabled(on: boolean): Promise<SetNotificationsEnabledResult> {
    const reply = await NativeNotificationSettingsModule.setEnabled(on);
    return reply === 'enabled' || reply === 'denied' ? reply : 'disabled';
  },
  setTopic(key: NotificationTopicKey, on: boolean): Promise<unknown> {
    return NativeNotificationSettingsModule.setTopic(key, on);
  },
  openSystemSettings(): Promise<unknown> {
    return NativeNotificationSettingsModule.openSystemSettings();
  },
};
