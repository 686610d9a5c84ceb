import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { DappPageViewHandle, DappPageViewProps } from '../pageView/pageViewTypes';

/** What a test sees of one tab's page view: its latest props and every command the screen gave it. */
export type FakePageView = { props: DappPageViewProps; readonly commands: unknown[][] };

/** The page views drawn, by tab id (the latest drawing of each). */
export const fakePageViews = new Map<string, FakePageView>();

/** Stands in for the host's page view under jest: draws nothing, records the commands, lets the test raise events. */
export const DappPageView = forwardRef<DappPageViewHandle, DappPageViewProps>(function FakeDappPageView(props, ref) {
  const record = useRef<FakePageView>({ props, commands: [] }).current;
  record.props = props;
  fakePageViews.set(props.tabId, record);
  useImperativeHandle(ref, () => ({
    resolveRequest: (...args) => void record.commands.push(['resolveRequest', ...args]),
    rejectRequest: (...args) => void record.commands.push(['rejectRequest', ...args]),
    resolveNavigation: (...args) => void record.commands.push(['resolveNavigation', ...args]),
    captureSnapshot: () => void record.commands.push(['captureSnapshot']),
    goBack: () => void record.commands.push(['goBack']),
    goForward: () => void record.commands.push(['goForward']),
  }));
  return <View testID={props.testID} />;
});
