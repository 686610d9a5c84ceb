/*
 * Holds the fixed layout of the notification topics and the steps for allowing notifications in
 * the system settings, and turns both into what the UI renders. The host's flat topic list is laid
 * over the static groups, so order and titles come from here and only the on/off state comes from
 * the host. For permissions, a platform's steps are picked first and then formatted into step list
 * items. Texts stay message descriptors until a formatMessage is applied to the steps, so the
 * tables do not depend on the locale.
 */
import { Platform } from 'react-native';

import type { useIntl } from '@mivrawallet/core-app/hooks';
import type { NOTIFICATION_TOPIC_KEYS } from '@mivrawallet/notification-topics';
import { Typography, type Step } from '@mivrawallet/ui-3';

import { settingsMessage, type SettingsMessage } from '../messages';

/**
 * Derived from the shared key list, so a group entry below with a key outside that list does not
 * compile. The host's keys are plain strings and get no such check.
 */
export type NotificationTopicKey = (typeof NOTIFICATION_TOPIC_KEYS)[number];
export type TopicGroupEntry = { readonly key: NotificationTopicKey; readonly title: SettingsMessage };
export type TopicGroup = { readonly id: string; readonly title: SettingsMessage; readonly topics: readonly TopicGroupEntry[] };

/** The groups the notifications screen shows the host's topics in, each in this order. */
export const NOTIFICATION_TOPIC_GROUPS: readonly TopicGroup[] = Object.freeze([
  {
    id: 'social',
    title: settingsMessage('settings-v3.notifications.group.social'),
    topics: [
      { key: 'newFollowers', title: settingsMessage('settings-v3.notifications.topic.new-followers') },
      { key: 'followingActivity', title: settingsMessage('settings-v3.notifications.topic.following-activity') },
    ],
  },
  {
    id: 'trading',
    title: settingsMessage('settings-v3.notifications.group.trading'),
    topics: [
      { key: 'sendAndReceive', title: settingsMessage('settings-v3.notifications.topic.send-and-receive') },
      { key: 'perps', title: settingsMessage('settings-v3.notifications.topic.perps') },
      { key: 'marketUpdates', title: settingsMessage('settings-v3.notifications.topic.market-updates') },
    ],
  },
  {
    id: 'news',
    title: settingsMessage('settings-v3.notifications.group.news'),
    topics: [
      { key: 'productAnnouncements', title: settingsMessage('settings-v3.notifications.topic.product-announcements') },
      { key: 'promotionsAndGiveaways', title: settingsMessage('settings-v3.notifications.topic.promotions-and-giveaways') },
    ],
  },
]);

/**
 * A topic the host did not send has no resolved entry at all, so enabled needs no third state.
 */
export type ResolvedTopic = TopicGroupEntry & { readonly enabled: boolean };
export type ResolvedTopicGroup = { readonly id: string; readonly title: SettingsMessage; readonly topics: readonly ResolvedTopic[] };

/** The host's topics in the groups' order, each with the host's switch (the first entry of a key wins); empty groups and unlisted topics are left out. */
export function resolveTopicGroups(topics: readonly { readonly key: string; readonly enabled: boolean }[]): ResolvedTopicGroup[] {
  const enabledByKey = new Map<string, boolean>();
  // Presence is tested with has, because a stored false must also block later duplicates: perps
  // off followed by perps on stays off.
  for (const topic of topics) if (!enabledByKey.has(topic.key)) enabledByKey.set(topic.key, topic.enabled);
  return NOTIFICATION_TOPIC_GROUPS.flatMap((group): ResolvedTopicGroup[] => {
    const kept = group.topics.flatMap((topic): ResolvedTopic[] => {
      const enabled = enabledByKey.get(topic.key);
      // Compared with undefined rather than tested for truth, since a topic that is switched off
      // must still be shown.
      return enabled === undefined ? [] : [{ ...topic, enabled }];
    });
    // If the host sends only perps and an unlisted key, the result is the trading group with one
    // topic; an empty host list gives an empty array.
    return kept.length === 0 ? [] : [{ id: group.id, title: group.title, topics: kept }];
  });
}

/**
 * A step with a target needs a {target} slot in its sentence; one without is formatted as plain
 * text.
 */
export type PermissionStep = { readonly key: string; readonly sentence: SettingsMessage; readonly target?: SettingsMessage };

/**
 * permissionSteps hands out this very array, and the freeze keeps callers from adding, removing or
 * reordering steps.
 */
const IOS_STEPS: readonly PermissionStep[] = Object.freeze([
  { key: 'go-to', sentence: settingsMessage('settings-v3.notifications.ios-step-go-to'), target: settingsMessage('settings-v3.notifications.ios-step-go-to-target') },
  { key: 'open', sentence: settingsMessage('settings-v3.notifications.ios-step-open'), target: settingsMessage('settings-v3.notifications.ios-step-open-target') },
  { key: 'enable', sentence: settingsMessage('settings-v3.notifications.ios-step-enable'), target: settingsMessage('settings-v3.notifications.ios-step-enable-target') },
]);

/**
 * The last step has no target, so it takes the plain branch of toStepListItems.
 */
const ANDROID_STEPS: readonly PermissionStep[] = Object.freeze([
  { key: 'tap', sentence: settingsMessage('settings-v3.notifications.android-step-tap'), target: settingsMessage('settings-v3.notifications.android-step-tap-target') },
  { key: 'select', sentence: settingsMessage('settings-v3.notifications.android-step-select'), target: settingsMessage('settings-v3.notifications.android-step-select-target') },
  { key: 'turn-on', sentence: settingsMessage('settings-v3.notifications.android-step-turn-on') },
]);

/** How to allow notifications in the system settings of the running platform (iOS, else Android's wording). */
export function permissionSteps(platform: string = Platform.OS): readonly PermissionStep[] {
  // Every value other than 'ios' falls to the Android steps, not just 'android'.
  return platform === 'ios' ? IOS_STEPS : ANDROID_STEPS;
}

/** Steps as items of the kit's step list: the sentence as body text, its target emphasised in place of {target}. */
export function toStepListItems(steps: readonly PermissionStep[], formatMessage: ReturnType<typeof useIntl>['formatMessage']): Step[] {
  return steps.map((step) => {
    const target = step.target;
    // The target is formatted on its own and passed in as an element, so the emphasis covers just
    // that part, wherever a translation places it in the sentence.
    const sentence =
      target === undefined
        ? formatMessage(step.sentence)
        : formatMessage(step.sentence, {
            target: (
              <Typography key="target" variant="Emphasis" type="UI">
                {formatMessage(target)}
              </Typography>
            ),
          });
    // The key comes from the step table, so an item keeps its identity when the language changes
    // its text.
    return {
      key: step.key,
      label: (
        <Typography variant="Body" type="UI">
          {sentence}
        </Typography>
      ),
    };
  });
}
