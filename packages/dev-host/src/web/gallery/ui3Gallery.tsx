/*
 * Assembles the ui-3 gallery page by giving GalleryFrame the ordered list of sections and a Column
 * wrapper. The wrapper sets up the kit's theme for the mode it receives, then paints the themed
 * background behind the children.
 */
import { ThemeProvider, useTheme } from '@mivrawallet/ui-3';
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { GalleryFrame, type GalleryColumnProps, type GallerySection } from './GalleryFrame';
import { AdvancedChartSection } from './sections/ui3-advanced-chart';
import { BaseSection } from './sections/ui3-base';
import { ChromeSectionEntry } from './sections/ui3-chrome';
import { ControlsASection } from './sections/ui3-controls-a';
import { EntrySectionEntry } from './sections/ui3-entry';
import { SocialSectionEntry } from './sections/ui3-social';
import { ListsSectionEntry } from './sections/ui3-lists';
import { ControlsBSection } from './sections/ui3-controls-b';
import { MarksSection } from './sections/ui3-marks';
import { ToastsSection } from './sections/ui3-toasts';

// Each section file shows one area of the kit in its main states.
const SECTIONS: readonly GallerySection[] = [BaseSection, ControlsASection, ControlsBSection, MarksSection, ToastsSection, ChromeSectionEntry, EntrySectionEntry, ListsSectionEntry, SocialSectionEntry, AdvancedChartSection];

/**
 * Kept apart from Column because useTheme reads the nearest provider above the component. Called
 * in Column itself, it would miss the ThemeProvider that Column renders.
 */
function Background({ children }: { readonly children: ReactNode }) {
  const { colors } = useTheme();
  return <View style={{ backgroundColor: colors.background.primary }}>{children}</View>;
}

/**
 * Each column gets its own provider, so columns with different modes can stand on one page.
 */
function Column({ mode, children }: GalleryColumnProps) {
  return (
    <ThemeProvider initialMode={mode}>
      <Background>{children}</Background>
    </ThemeProvider>
  );
}

export function Ui3Gallery() {
  return <GalleryFrame title="ui-3" sections={SECTIONS} Column={Column} />;
}
