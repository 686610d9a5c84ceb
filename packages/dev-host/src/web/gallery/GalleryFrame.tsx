/*
 * Lays out a gallery page as one scrolling view holding a light and a dark column. The sections
 * arrive as data and are mounted once per mode, so two sections give four mounts, and state inside
 * a section isn't shared between columns. The mode travels two ways: as a prop to the supplied
 * `Column`, and through `GalleryModeContext` to captions and sections further down.
 */
import { type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GalleryModeContext } from './GalleryRow';

export type GallerySection = {
  /**
   * Doubles as the React key within a column, so two sections on one page must not share a title.
   */
  readonly title: string;
  readonly Section: ComponentType;
};

export type GalleryColumnProps = {
  readonly mode: 'light' | 'dark';
  readonly children: ReactNode;
};

type GalleryFrameProps = {
  readonly title: string;
  readonly sections: readonly GallerySection[];
  /** Wraps one column in the kit's providers for the mode, and paints its background. */
  readonly Column: ComponentType<GalleryColumnProps>;
};

/** The kit's components side by side in light and dark, one section under another. */
export function GalleryFrame({ title, sections, Column }: GalleryFrameProps) {
  return (
    <ScrollView testID="kit-gallery" contentContainerStyle={styles.page}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.columns}>
        {(['light', 'dark'] as const).map((mode) => (
          <View key={mode} testID={`kit-gallery-${mode}`} style={styles.column}>
            <GalleryModeContext.Provider value={mode}>
              <Column mode={mode}>
                {sections.map(({ title: sectionTitle, Section }) => (
                  <View key={sectionTitle} style={styles.section}>
                    <Text style={[styles.sectionTitle, mode === 'dark' ? styles.onDark : null]}>{sectionTitle}</Text>
                    <Section />
                  </View>
                ))}
              </Column>
            </GalleryModeContext.Provider>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Two columns of at least 360, the 16 gap and 16 of padding at each edge need 768 in width; below
 * that the row no longer fits.
 */
const styles = StyleSheet.create({
  page: { padding: 16 },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 12 },
  columns: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 360, borderRadius: 12, overflow: 'hidden' },
  section: { padding: 16, gap: 8 },
  sectionTitle: { fontSize: 13, fontWeight: '600', opacity: 0.6, color: '#000' },
  onDark: { color: '#fff' },
});
