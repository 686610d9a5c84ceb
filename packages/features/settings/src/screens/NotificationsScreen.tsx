/*
 * Lets the user allow notifications and switch single topics. The allow switch and the topic rows
 * share one cached settings record: each change goes through an optimistic write that edits its
 * own part of that record. The allow value also gates the rest, since topics are disabled while it
 * is off and the steps for the system settings take its place below. A refused permission is kept
 * apart from a failed write, because the request itself went through and only its answer was no.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { notificationSettingsAdapter, type GlobalNotificationSettings } from '@mivrawallet/notification-topics';
import { Button, List, ListHeader, ListItem, StepList, Switch, Typography, useTheme } from '@mivrawallet/ui-3';

import { useSettingsErrorToast } from '../addressBook/hooks';
import { permissionSteps, resolveTopicGroups, toStepListItems, type ResolvedTopic } from '../notifications/topicGroups';
import { useOptimisticWrite } from '../preferences/optimisticWrite';
import { settingsQueryKeys } from '../queries/keys';
import { useNotificationSettingsQuery } from '../queries/settingsQueries';
import { SettingsPage } from '../shell/frame';
import { settingsTestIDs as ids } from '../testIDs';
import { useT } from '../useT';

/**
 * The allow switch and every topic row must use this same key, since they read and edit the same
 * cached record.
 */
const KEY = settingsQueryKeys.notificationSettings();

/**
 * One topic's switch. Pressing the row and moving the switch both go through the same optimistic
 * write, which touches only the entry with this topic's key.
 */
function TopicRow({ topic, disabled }: { readonly topic: ResolvedTopic; readonly disabled: boolean }) {
  const intl = useIntl();
  const title = intl.formatMessage(topic.title);
  const toggle = useOptimisticWrite<GlobalNotificationSettings, boolean, boolean>({
    queryKey: KEY,
    write: (on) => notificationSettingsAdapter.setTopic(topic.key, on),
    valueOf: (on) => on,
    // A topic missing from the record reads as off.
    get: (record) => record.topics.find((entry) => entry.key === topic.key)?.enabled === true,
    // Copies the record and replaces only the matching entry, so the other topics and the allow
    // flag keep their values. A key the record does not hold is not added.
    set: (record, _input, on) => ({ ...record, topics: record.topics.map((entry) => (entry.key === topic.key ? { ...entry, enabled: on } : entry)) }),
  });
  const on = toggle.value === true;
  return (
    <ListItem
      testID={ids.notificationsTopic(topic.key)}
      title={title}
      disabled={disabled}
      onPress={() => toggle.change(!on)}
      accessory={{ kind: 'custom', node: <Switch testID={ids.notificationsTopicSwitch(topic.key)} value={on} accessibilityLabel={title} disabled={disabled} onChangeValue={toggle.change} /> }}
    />
  );
}

/** The app's notifications: the permission, the topics by group, and how to allow them in the system settings. */
export function NotificationsScreen() {
  const t = useT();
  const intl = useIntl();
  const { colors } = useTheme();
  const client = useQueryClient();
  const showError = useSettingsErrorToast();
  const settings = useNotificationSettingsQuery();
  // The system refused the app's request: only the system settings can allow notifications now.
  const [denied, setDenied] = useState(false);
  // Edits only the enabled flag of the shared record, through the same kind of write as the topic
  // rows.
  const allow = useOptimisticWrite<GlobalNotificationSettings, boolean, boolean>({
    queryKey: KEY,
    write: async (on) => {
      const result = await notificationSettingsAdapter.setEnabled(on);
      // Asking to turn on can complete without permission being given. That is not a rejection, so
      // the optimistic "on" has to be taken back here by hand. Turning off skips this step.
      if (on && result !== 'enabled') {
        // With no cached record there is nothing to correct, and returning undefined leaves the
        // cache as it is.
        client.setQueryData<GlobalNotificationSettings>(KEY, (current) => (current === undefined ? current : { ...current, enabled: false }));
        // Only the result "denied" brings up the title saying notifications are off; any other
        // result short of "enabled" shows the steps without it.
        setDenied(result === 'denied');
      }
    },
    valueOf: (on) => on,
    get: (record) => record.enabled,
    set: (record, _input, on) => ({ ...record, enabled: on }),
  });
  const openSystemSettings = () => void notificationSettingsAdapter.openSystemSettings().catch(showError);
  // Data from an earlier read outlives a failed refetch: the load error is shown only when there
  // is no data at all, so a later failure leaves the switches in place.
  const data = settings.data;
  const groups = data === undefined ? [] : resolveTopicGroups(data.topics);
  // An undefined value counts as not allowed, which disables the topics and shows the steps.
  const allowed = allow.value === true;

  return (
    <SettingsPage testID={ids.notifications} title={t('settings-v3.notifications.title')} backAccessibilityLabel={t('settings-v3.common.back')}>
      {settings.isError && data === undefined ? (
        <View style={styles.note}>
          <Typography color={colors.label.secondary}>{t('settings-v3.notifications.load-failed')}</Typography>
          <Button testID={ids.notificationsRetry} title={t('settings-v3.common.retry')} variant="secondary" onPress={() => void settings.refetch()} />
        </View>
      ) : data === undefined ? (
        <View testID={ids.notificationsLoading} />
      ) : (
        <>
          <List>
            <ListItem
              title={t('settings-v3.notifications.allow')}
              onPress={() => allow.change(!allowed)}
              accessory={{ kind: 'custom', node: <Switch testID={ids.notificationsAllowSwitch} value={allowed} accessibilityLabel={t('settings-v3.notifications.allow')} onChangeValue={allow.change} /> }}
            />
          </List>
          {allowed ? null : (
            <View style={styles.note}>
              {denied ? <Typography variant="Emphasis" type="UI">{t('settings-v3.notifications.denied-title')}</Typography> : null}
              <StepList testID={ids.notificationsSteps} steps={toStepListItems(permissionSteps(), intl.formatMessage)} />
              <Button testID={ids.notificationsOpenSettings} title={t('settings-v3.notifications.open-settings')} variant="secondary" onPress={openSystemSettings} />
            </View>
          )}
          {groups.map((group) => (
            <View key={group.id} testID={ids.notificationsGroup(group.id)}>
              <ListHeader title={intl.formatMessage(group.title)} />
              <List>
                {group.topics.map((topic) => (
                  <TopicRow key={topic.key} topic={topic} disabled={!allowed} />
                ))}
              </List>
            </View>
          ))}
        </>
      )}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  note: { gap: 12, paddingVertical: 16 },
});
