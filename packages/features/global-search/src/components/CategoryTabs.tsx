/*
 * Draws the horizontal strip of category pills and keeps the active one centred. Layout events
 * record the strip's width and each pill's position; an effect combines them to scroll when the
 * active tab or the width changes. Selection belongs to the parent: a press only reports the tab.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui-3';

import { CATEGORY_LABELS, type SearchCategory, type SearchTab } from '../services/records';
import { tabPillTestId } from '../testIDs';
import { useT } from '../useT';

const PILL_HEIGHT = 36;

/** The strip offset that puts the active pill's centre in the middle of the strip. */
export function centredOffset(pillStart: number, pillWidth: number, stripWidth: number): number {
  // A pill at 500, 80 wide, in a strip of 400 gives 500 + 40 - 200 = 340. Pills near the start
  // would give a negative offset, so it stops at 0; there is no upper limit here.
  return Math.max(0, pillStart + pillWidth / 2 - stripWidth / 2);
}

export function CategoryTabs({ categories, active, onSelect }: { categories: readonly SearchCategory[]; active: SearchTab; onSelect: (tab: SearchTab) => void }) {
  const t = useT();
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const scroller = useRef<ScrollView>(null);
  // Positions sit in a ref because recording them should not cause a render. The strip's width is
  // state, since learning it has to run the scroll effect.
  const pills = useRef(new Map<SearchTab, { x: number; width: number }>());
  const [stripWidth, setStripWidth] = useState(0);
  // False until the first scroll, so the strip jumps to its initial position without animation and
  // later changes glide.
  const laidOut = useRef(false);

  useEffect(() => {
    const pill = pills.current.get(active);
    // Without a measured strip or pill there is nothing to centre on; returning here also leaves
    // the first real scroll unanimated.
    if (stripWidth === 0 || pill === undefined) return;
    scroller.current?.scrollTo({ x: centredOffset(pill.x, pill.width, stripWidth), animated: laidOut.current });
    laidOut.current = true;
  }, [active, stripWidth]);

  // The "all" tab comes first whatever the categories are, and takes its label from this package's
  // messages instead of the category table.
  const tabs: readonly SearchTab[] = ['all', ...categories];
  return (
    <ScrollView ref={scroller} horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.content} onLayout={(event: LayoutChangeEvent) => setStripWidth(event.nativeEvent.layout.width)}>
      {tabs.map((tab) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            testID={tabPillTestId(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelect(tab)}
            onLayout={(event: LayoutChangeEvent) => pills.current.set(tab, { x: event.nativeEvent.layout.x, width: event.nativeEvent.layout.width })}
            style={[styles.pill, { backgroundColor: selected ? colors.buttonPrimary.default : colors.background.secondary }]}
          >
            <Typography type="UI" variant="Emphasis" color={selected ? colors.brand.foreground : colors.label.primary}>
              {tab === 'all' ? t('global-search.tab.all') : formatMessage(CATEGORY_LABELS[tab])}
            </Typography>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  pill: { height: PILL_HEIGHT, borderRadius: PILL_HEIGHT / 2, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
