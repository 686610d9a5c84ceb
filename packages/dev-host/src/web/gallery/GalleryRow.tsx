import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The mode of the column a section is drawn in, for the page's own captions. */
export const GalleryModeContext = createContext<'light' | 'dark'>('light');

type GalleryRowProps = {
  readonly label: string;
  /** Lay the children out in a wrapping row (the default) or stack them as they are. */
  readonly layout?: 'wrap' | 'stack';
  readonly children: ReactNode;
};

/** A caption of the development page over one group of examples. */
export function GalleryRow({ label, layout = 'wrap', children }: GalleryRowProps) {
  const mode = useContext(GalleryModeContext);
  return (
    <View style={styles.row}>
      <Text style={[styles.label, mode === 'dark' ? styles.onDark : styles.onLight]}>{label}</Text>
      {layout === 'wrap' ? <View style={styles.items}>{children}</View> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  label: { fontSize: 12, opacity: 0.7 },
  onLight: { color: '#000' },
  onDark: { color: '#fff' },
  items: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
});
