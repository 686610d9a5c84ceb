import { useMemo, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDisableSafeAreaEdgesWhileMounted } from '@mivrawallet/core-app';

import { onboardingTestIDs } from '../testIDs';

// The onboarding screens draw edge to edge under the status bar: the wrapper insets the top itself.
const SELF_INSET_EDGES = ['top'] as const;

/** The owner key of a wrapper's safe-area request: one per hosted screen, so stacked wrappers each hold their own. */
export const insetOwnerKey = (displayName: string): string => `onboarding:${displayName}`;

/**
 * Wraps a hosted screen: while mounted the host stops insetting the top edge, and the wrapper's
 * content starts below the top inset. The screen inside sees a top inset of zero, so it does not
 * pad the same edge a second time; every prop reaches it unchanged.
 */
export function insetHosted<P extends object>(Screen: ComponentType<P>, displayName: string): (props: P) => ReactElement {
  function InsetHost(props: P) {
    useDisableSafeAreaEdgesWhileMounted(insetOwnerKey(displayName), SELF_INSET_EDGES);
    const insets = useSafeAreaInsets();
    const inner = useMemo(() => ({ ...insets, top: 0 }), [insets]);
    return (
      <View testID={onboardingTestIDs.insetHost} style={[styles.fill, { paddingTop: insets.top }]}>
        <SafeAreaInsetsContext.Provider value={inner}>
          <Screen {...props} />
        </SafeAreaInsetsContext.Provider>
      </View>
    );
  }
  InsetHost.displayName = `InsetHost(${displayName})`;
  return InsetHost;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
