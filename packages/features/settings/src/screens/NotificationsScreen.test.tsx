/*
 * Checks the topic grouping and the permission steps on their own, then the whole notifications
 * screen against a test host. The first two parts call the table helpers directly, with a small
 * component where the steps need translated text. The screen tests set the host's state or queue a
 * fault before rendering, press rows and buttons by test id, and then wait for both the display
 * and the host to reach the expected state.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { NOTIFICATION_TOPIC_KEYS } from '@mivrawallet/notification-topics';
import { StepList, ThemeProvider } from '@mivrawallet/ui-3';

import { NOTIFICATION_TOPIC_GROUPS, permissionSteps, resolveTopicGroups, toStepListItems } from '../notifications/topicGroups';
import { settingsTestIDs as ids } from '../testIDs';
import { renderSettingsPage, setUpSettingsPageHost } from '../testing/settingsPageHost';

/**
 * A function, called inside the tests to reach the host's state: to set flags and queue faults
 * before a render, and to read what was stored afterwards.
 */
const page = setUpSettingsPageHost();

describe('resolveTopicGroups', () => {
  // Reduces each group to its id and [key, enabled] pairs, so the cases compare order, membership
  // and state without the titles.
  const shape = (topics: Parameters<typeof resolveTopicGroups>[0]) => resolveTopicGroups(topics).map((group) => [group.id, group.topics.map((topic) => [topic.key, topic.enabled])]);

  // In the last case promotionsAndGiveaways comes first in the input, yet news comes last in the
  // result: the group table sets the order. Groups left without a topic are absent, as the single
  // perps case shows by giving trading alone.
  it.each([
    ['no topics', [], []],
    ['a single topic', [{ key: 'perps', enabled: false }], [['trading', [['perps', false]]]]],
    [
      'repeated keys (the first wins) and a key no group lists',
      [
        { key: 'newFollowers', enabled: true },
        { key: 'newFollowers', enabled: false },
        { key: 'somethingNew', enabled: true },
      ],
      [['social', [['newFollowers', true]]]],
    ],
    [
      'topics in another order than the groups',
      [
        { key: 'promotionsAndGiveaways', enabled: true },
        { key: 'sendAndReceive', enabled: false },
        { key: 'followingActivity', enabled: true },
        { key: 'perps', enabled: true },
      ],
      [
        ['social', [['followingActivity', true]]],
        ['trading', [['sendAndReceive', false], ['perps', true]]],
        ['news', [['promotionsAndGiveaways', true]]],
      ],
    ],
  ])('groups %s', (_name, topics, expected) => {
    expect(shape(topics)).toEqual(expected);
  });

  it('places every known topic in exactly one group', () => {
    const listed = NOTIFICATION_TOPIC_GROUPS.flatMap((group) => group.topics.map((topic) => topic.key));
    // Both lists are sorted copies, so order does not matter but counts do: a topic listed in two
    // groups makes the left side longer, and a new key without a group makes it shorter. Either
    // one fails the test.
    expect([...listed].sort()).toEqual([...NOTIFICATION_TOPIC_KEYS].sort());
  });
});

describe('permission steps', () => {
  // useIntl is a hook and needs the provider above it, so the steps are built inside a component
  // rather than in the test body.
  function Steps({ platform }: { readonly platform: string }) {
    const intl = useIntl();
    return (
      <View testID="steps-root">
        <StepList testID="steps" steps={toStepListItems(permissionSteps(platform), intl.formatMessage)} />
      </View>
    );
  }
  const draw = (platform: string) =>
    render(
      <IntlTestProvider>
        <ThemeProvider>
          <Steps platform={platform} />
        </ThemeProvider>
      </IntlTestProvider>,
    );

  it.each([
    ['android', [['tap', 'Tap Open Settings'], ['select', 'Select Notifications'], ['turn-on', 'Turn the toggle on']]],
    ['ios', [['go-to', 'Go to Settings'], ['open', 'Open Notifications → Mivra'], ['enable', 'Enable “Allow notifications”']]],
  ])('on %s reads as three numbered steps', (platform, expected) => {
    draw(platform);
    // The row may hold more than the sentence, such as its number, so a partial match is enough.
    // The fallback to an empty text only satisfies the type; every case gives a sentence.
    for (const [key, text] of expected) expect(screen.getByTestId(`steps-${key}`)).toHaveTextContent(text ?? '', { exact: false });
  });

  it.each([
    ['android', [true, true, false]],
    ['ios', [true, true, true]],
  ])('on %s gives each step a target where the table has one', (platform, targets) => {
    // Only the presence of a target is compared. The last android step, which turns the toggle on,
    // names nothing to find and so has none.
    expect(permissionSteps(platform).map((step) => step.target !== undefined)).toEqual(targets);
  });

  it('emphasises the target inside the sentence', () => {
    draw('android');
    // getByText matches the full text by default, so this needs a text element holding just the
    // target, not only the sentence "Tap Open Settings".
    expect(screen.getByText('Open Settings')).toBeOnTheScreen();
  });
});

describe('the notifications screen', () => {
  it('shows the host topics in groups and stores a switched topic', async () => {
    renderSettingsPage('notifications');
    const perps = await screen.findByTestId(ids.notificationsTopicSwitch('perps'));
    expect(perps).toBeChecked();
    expect(screen.getByTestId(ids.notificationsGroup('social'))).toHaveTextContent('New followers', { exact: false });
    fireEvent.press(screen.getByTestId(ids.notificationsTopic('perps')));
    await waitFor(() => expect(screen.getByTestId(ids.notificationsTopicSwitch('perps'))).not.toBeChecked());
    // The switch can change before the write is done, so the host's stored value is waited for
    // separately.
    await waitFor(() => expect(page().notifications.topics.find((topic) => topic.key === 'perps')?.enabled).toBe(false));
  });

  it('shows the host value again with the error toast when a topic write fails', async () => {
    // Queued before the press, so the write is refused. The switch must then end at the host's
    // value, which is off for marketUpdates.
    page().notifications.queueFault('setTopic', { kind: 'refuse' });
    renderSettingsPage('notifications');
    fireEvent.press(await screen.findByTestId(ids.notificationsTopic('marketUpdates')));
    expect(await screen.findByText('Something went wrong. Try again.')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId(ids.notificationsTopicSwitch('marketUpdates'))).not.toBeChecked());
  });

  it('explains the system settings when the system denies notifications, and opens them', async () => {
    // Both fields are set before rendering, so the first read already says off and the steps show
    // without a press. The denied title appears only after the press, once the request has come
    // back refused.
    page().notifications.enabled = false;
    page().notifications.permission = 'denied';
    renderSettingsPage('notifications');
    expect(await screen.findByTestId(ids.notificationsSteps)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.notificationsAllowSwitch));
    expect(await screen.findByText('Notifications are off for Mivra')).toBeOnTheScreen();
    expect(screen.getByTestId(ids.notificationsAllowSwitch)).not.toBeChecked();
    fireEvent.press(screen.getByTestId(ids.notificationsOpenSettings));
    await waitFor(() => expect(page().notifications.systemSettingsOpened).toBe(1));
  });

  it('offers a retry when the settings cannot be read', async () => {
    // The fault meets the first read, which leaves the screen with an error and no data, the one
    // state that shows the retry button. The next read succeeds and the topics appear.
    page().notifications.queueFault('getSettings', { kind: 'refuse' });
    renderSettingsPage('notifications');
    fireEvent.press(await screen.findByTestId(ids.notificationsRetry));
    expect(await screen.findByTestId(ids.notificationsTopicSwitch('perps'))).toBeOnTheScreen();
  });
});
