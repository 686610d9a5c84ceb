import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Typography } from '@mivrawallet/ui-3';
import { ThemeProvider, spacing, useTheme } from '@mivrawallet/ui-3/theme';

import type { DevScreenProps } from '../devScreen';
import { ShowcaseScreen } from './frame';
import { COMPONENT_REGISTRY } from './registry';

export const ui3ShowcaseTestIDs = Object.freeze({
  entry: (key: string) => `ui3-showcase-entry-${key}`,
  unknown: 'ui3-showcase-unknown',
});

const registered = (key: unknown): key is string => typeof key === 'string' && Object.hasOwn(COMPONENT_REGISTRY, key);

/** Until the tile home comes: the registry's titles, one row each. */
function PageList({ onBack, onOpen, unknown }: { readonly onBack: () => void; readonly onOpen: (key: string) => void; readonly unknown: boolean }) {
  const { colors } = useTheme();
  return (
    <ShowcaseScreen title="ui-3 showcase" description="The newer kit, one page per component or topic." onBack={onBack}>
      {unknown ? (
        <Typography testID={ui3ShowcaseTestIDs.unknown} type="UI" variant="Footnote" color={colors.destructivePrimary.default}>
          The showcase has no such page. Pick one below.
        </Typography>
      ) : null}
      <View>
        {Object.entries(COMPONENT_REGISTRY).map(([key, entry]) => (
          <Pressable
            key={key}
            testID={ui3ShowcaseTestIDs.entry(key)}
            accessibilityRole="button"
            onPress={() => onOpen(key)}
            style={({ pressed }) => [styles.row, { borderBottomColor: colors.line.divider, opacity: pressed ? 0.6 : 1 }]}
          >
            <Typography type="UI" variant="Body" color={colors.label.primary}>
              {entry.title}
            </Typography>
            <Icon name="ChevronRight" size={16} color={colors.label.tertiary} />
          </Pressable>
        ))}
      </View>
    </ShowcaseScreen>
  );
}

function Showcase({ params, onBack, navigate }: DevScreenProps) {
  const asked = params.screen;
  const [key, setKey] = useState<string | null>(registered(asked) ? asked : null);
  // A `screen` the registry does not hold is said once, above the list, until a page is picked.
  const [unknown, setUnknown] = useState(typeof asked === 'string' && asked !== '' && !registered(asked));
  const leave = onBack ?? (() => navigate('dev-menu'));
  const entry = key === null ? undefined : COMPONENT_REGISTRY[key];
  if (entry === undefined) {
    const open = (next: string) => {
      setUnknown(false);
      setKey(next);
    };
    return <PageList onBack={leave} onOpen={open} unknown={unknown} />;
  }
  const Page = entry.component;
  return <Page onBack={() => setKey(null)} />;
}

/** The newer kit's showcase: `screen` opens one page, whose back returns to the page list. */
export function Ui3ShowcasePage(props: DevScreenProps) {
  return (
    <ThemeProvider>
      <Showcase {...props} />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth },
});
