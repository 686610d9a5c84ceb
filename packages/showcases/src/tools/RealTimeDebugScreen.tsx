import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useRealTimeChannel } from '@mivrawallet/realtime';
import { useTheme } from '@mivrawallet/ui';

export const REALTIME_DEBUG_TEST_IDS = Object.freeze({
  channelInput: 'realtime-debug-channel',
  enabledSwitch: 'realtime-debug-enabled',
  connectionState: 'realtime-debug-state',
  lastFrame: 'realtime-debug-frame',
  back: 'realtime-debug-back',
});

function frameText(data: unknown): string {
  if (data === null) return 'no frame yet';
  return typeof data === 'string' ? data : JSON.stringify(data, null, 2);
}

/**
 * A developer screen: holds one channel of the process-wide client and shows its state and last frame,
 * in the app's theme (fixed inks would vanish on the dark background).
 */
export function RealTimeDebugScreen({ initialChannel = '', onBack }: { initialChannel?: string; onBack?: () => void }) {
  const { colors } = useTheme();
  const ink = { color: colors.textPrimary };
  const [channel, setChannel] = useState(initialChannel);
  const [enabled, setEnabled] = useState(initialChannel !== '');
  const { data, connectionState } = useRealTimeChannel(channel.trim(), { enabled: enabled && channel.trim() !== '' });
  return (
    <ScrollView style={{ backgroundColor: colors.backgroundPrimary }} contentContainerStyle={styles.page}>
      {onBack === undefined ? null : (
        <Pressable accessibilityRole="button" testID={REALTIME_DEBUG_TEST_IDS.back} onPress={onBack}>
          <Text style={ink}>← Back</Text>
        </Pressable>
      )}
      <Text style={[styles.title, ink]}>Realtime</Text>
      <View style={styles.row}>
        <TextInput
          testID={REALTIME_DEBUG_TEST_IDS.channelInput}
          accessibilityLabel="Channel"
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="market:candle.c60.1m"
          placeholderTextColor={colors.textSecondary}
          style={[styles.input, ink, { borderColor: colors.textSecondary }]}
          value={channel}
          onChangeText={setChannel}
        />
        <Switch testID={REALTIME_DEBUG_TEST_IDS.enabledSwitch} accessibilityLabel="Subscribed" value={enabled} onValueChange={setEnabled} />
      </View>
      <Text testID={REALTIME_DEBUG_TEST_IDS.connectionState} style={ink}>
        State: {connectionState}
      </Text>
      <Text testID={REALTIME_DEBUG_TEST_IDS.lastFrame} style={[styles.frame, ink]}>
        {frameText(data)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  frame: { fontFamily: 'monospace', fontSize: 12 },
});
