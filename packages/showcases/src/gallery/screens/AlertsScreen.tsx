/*
 * Draws the gallery page for alerts, from a basic one through variants and styles to an alert
 * whose visibility the page controls. One boolean of local state drives that last example: the
 * alert's close callback and the button below it both write it, and the alert and the button's
 * title both read it. The other alerts are independent of that state. Link and chevron presses are
 * logged and change nothing on the page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Alert, Button, useTheme } from '@mivrawallet/ui';

import { logger } from '@mivrawallet/core-app';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * These strings are shown as they stand and never executed, so names such as `handlePress` need no
 * definition here. The last sample mirrors the live controlled example below, with the same state
 * and the same close callback; change the two together.
 */
export const ALERT_SAMPLES: readonly string[] = [
  "import { Alert } from '@mivrawallet/ui';\n\n<Alert\n  variant=\"info\"\n  alertStyle=\"default\"\n  message=\"This is an informational alert.\"\n  linkText=\"Learn more\"\n  onLinkPress={() => console.log('Link pressed')}\n/>",
  '// Variants\n<Alert message="Info message" />\n<Alert variant="highlight" message="Highlight message" />\n<Alert variant="warning" message="Warning message" />\n<Alert variant="destructive" message="Error message" />\n<Alert variant="success" message="Success message" />',
  '// Styles\n// default: with a close button\n<Alert alertStyle="default" message="Dismissible alert" />\n// chevron: a navigation arrow, the whole alert pressable\n<Alert alertStyle="chevron" message="Tappable alert" onPress={handlePress} />\n// inline: no background\n<Alert alertStyle="inline" message="Inline alert" />\n// static: no actions\n<Alert alertStyle="static" message="Static alert" />',
  "// Controlled\nconst [visible, setVisible] = useState(true);\n\n<Alert\n  message=\"Controlled alert\"\n  visible={visible}\n  onClose={() => setVisible(false)}\n/>",
];

/**
 * The variants are all drawn with the 'static' style, so that colour and icon treatment can be
 * compared without differing actions, and the styles are all drawn without a variant, so that the
 * style is what differs.
 */
export function AlertsScreen({ onBack }: GalleryScreenProps) {
  const { spacing } = useTheme();
  // Starts true, so the alert is shown and the button reads "Hide alert". Closing the alert sets
  // false, the title becomes "Show alert", and the next press sets `!false`, which brings the
  // alert back. The close callback sets a fixed false instead of flipping the value, so a repeated
  // close leaves the alert hidden.
  const [visible, setVisible] = useState(true);
  return (
    <GalleryFrame title="Alerts" description="Status messages in five variants and four styles." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Basic">
        <Alert variant="info" alertStyle="default" message="This is an informational alert." linkText="Learn more" onLinkPress={() => logger.log('Link pressed')} />
      </GallerySection>
      <GallerySection title="Variants">
        <View style={{ gap: spacing.sm }}>
          <Alert alertStyle="static" message="Info message" />
          <Alert alertStyle="static" variant="highlight" message="Highlight message" />
          <Alert alertStyle="static" variant="warning" message="Warning message" />
          <Alert alertStyle="static" variant="destructive" message="Error message" />
          <Alert alertStyle="static" variant="success" message="Success message" />
        </View>
      </GallerySection>
      <GallerySection title="Styles">
        <View style={{ gap: spacing.sm }}>
          <Alert alertStyle="default" message="Dismissible alert" />
          <Alert alertStyle="chevron" message="Tappable alert" onPress={() => logger.log('Alert pressed')} />
          <Alert alertStyle="inline" message="Inline alert" />
          <Alert alertStyle="static" message="Static alert" />
        </View>
      </GallerySection>
      <GallerySection title="Controlled" description="Closed by its button; the toggle shows it again.">
        <Alert message="Controlled alert" visible={visible} onClose={() => setVisible(false)} />
        <View style={[styles.toggleRow, { marginTop: 16 }]}>
          <Button kind="secondary" size="small" title={visible ? 'Hide alert' : 'Show alert'} onPress={() => setVisible(!visible)} />
        </View>
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['variant', '"info" | "highlight" | "warning" | "destructive" | "success"'],
            ['alertStyle', '"default" | "chevron" | "inline" | "static"'],
            ['message', 'string'],
            ['linkText', 'string'],
            ['onLinkPress', '() => void'],
            ['visible', 'boolean'],
            ['onClose', '() => void'],
          ]}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={ALERT_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}

/**
 * Centres the toggle at its own width. Its inline top margin of 16 comes on top of the gap that
 * the section already puts between its children.
 */
const styles = StyleSheet.create({ toggleRow: { flexDirection: 'row', justifyContent: 'center' } });
