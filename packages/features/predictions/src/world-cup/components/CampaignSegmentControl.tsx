/*
 * Draws a row of equally wide tabs with one highlighted. It keeps no selection of its own: the
 * caller passes the selected key and receives the pressed one, so the highlight moves once the
 * caller renders again with another key.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

export const SEGMENT_TRACK_HEIGHT = 38;

export type CampaignSegment = { readonly key: string; readonly label: string; readonly testID: string };

/** Equal pill segments on a track; a press reports its key, also on the segment already selected. */
export function CampaignSegmentControl({ segments, selectedKey, onChange }: { readonly segments: readonly CampaignSegment[]; readonly selectedKey: string; readonly onChange: (key: string) => void }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.track, { backgroundColor: palette.background.secondary }]}>
      {segments.map((segment) => {
        const selected = segment.key === selectedKey;
        return (
          <Pressable key={segment.key} testID={segment.testID} accessibilityRole="tab" accessibilityState={{ selected }} onPress={() => onChange(segment.key)} style={[styles.segment, selected ? { backgroundColor: palette.background.primary } : null]}>
            <Typography variant="Subheader16" weight="SemiBold" numberOfLines={1} style={{ color: selected ? palette.text.primary : palette.text.secondary }}>
              {segment.label}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Both radii follow from the height: 38 gives 19 for the track and (38 - 6) / 2 = 16 for a
 * segment. The 6 is the track's padding of 3 above and below, so the two numbers have to change
 * together.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', height: SEGMENT_TRACK_HEIGHT, borderRadius: SEGMENT_TRACK_HEIGHT / 2, padding: 3 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: (SEGMENT_TRACK_HEIGHT - 6) / 2 },
});
