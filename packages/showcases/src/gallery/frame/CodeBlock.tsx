import { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@mivrawallet/ui';

import { tokenizeCode, type CodeTokenClass } from './codeTokens';

// A dark editor look in both modes, so samples read the same whichever mode the screen is in.
const CODE_BACKGROUND = '#0f172a';
const TOKEN_COLORS: Readonly<Record<CodeTokenClass, string>> = {
  default: '#e2e8f0',
  comment: '#64748b',
  boolean: '#f472b6',
  keyword: '#c084fc',
  string: '#86efac',
  component: '#38bdf8',
  property: '#fbbf24',
  number: '#fb923c',
  bracket: '#94a3b8',
};
const CODE_FONT = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** A code sample in coloured runs, its line breaks and spaces as written. */
export function CodeBlock({ code, testID }: { readonly code: string; readonly testID?: string }) {
  const { spacing } = useTheme();
  const tokens = useMemo(() => tokenizeCode(code), [code]);
  return (
    <View testID={testID} style={[styles.box, { padding: spacing.md, borderRadius: spacing.sm }]}>
      <Text style={styles.code} selectable>
        {tokens.map((token, index) => (
          <Text key={index} style={{ color: TOKEN_COLORS[token.kind] }}>
            {token.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/** A screen's samples, one block each, in order. */
export function CodeSamples({ samples }: { readonly samples: readonly string[] }) {
  const { spacing } = useTheme();
  return (
    <View style={{ gap: spacing.sm }}>
      {samples.map((sample, index) => (
        <CodeBlock key={index} testID={`code-sample-${index}`} code={sample} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: CODE_BACKGROUND },
  code: { fontFamily: CODE_FONT, fontSize: 12, lineHeight: 18 },
});
