import { StyleSheet } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui';

import { useOrderEntryT } from '../texts';

const PLACEHOLDER = /\{(isolated|cross)\}/;

/** The margin info sheet's body: one centred paragraph with the two mode names set apart. */
export function MarginDescription() {
  const { palette } = useTheme();
  const t = useOrderEntryT();
  // The names are drawn inside the paragraph in their own style, so the text is split at its placeholders.
  const template = t('perps.info-margin-description', { isolated: '{isolated}', cross: '{cross}' });
  const names = { isolated: t('perps.info-margin-isolated'), cross: t('perps.info-margin-cross') };
  const parts = template.split(PLACEHOLDER);
  return (
    <Typography variant="Body16" style={[styles.paragraph, { color: palette.text.secondary }]}>
      {parts.map((part, index) =>
        index % 2 === 1 && (part === 'isolated' || part === 'cross') ? (
          <Typography key={index} variant="Subheader16" style={{ color: palette.text.primary }}>
            {names[part]}
          </Typography>
        ) : (
          part
        ),
      )}
    </Typography>
  );
}

const styles = StyleSheet.create({ paragraph: { textAlign: 'center' } });
