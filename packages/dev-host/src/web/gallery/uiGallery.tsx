/*
 * Assembles the gallery page for the ui kit from its sections, in the order listed, and a Column
 * wrapper that GalleryFrame uses. The provider and theme hook come from this kit, so its
 * components find their own theme context.
 */
import { ThemeProvider, useTheme } from '@mivrawallet/ui';
import { type ReactNode } from 'react';
import { View } from 'react-native';

import { GalleryFrame, type GalleryColumnProps, type GallerySection } from './GalleryFrame';
import { BaseSection } from './sections/ui-base';
import { DesignSystemSection } from './sections/ui-design-system';
import { ChartsSection } from './sections/ui-charts';
import { ControlsSection } from './sections/ui-controls';
import { LayoutMenusSection } from './sections/ui-layout-menus';
import { ListsInputsSection } from './sections/ui-lists-inputs';
import { MarksSection } from './sections/ui-marks';
import { OverlaysSection } from './sections/ui-overlays';
import { TokenSection } from './sections/ui-token';

// Each section file shows one area of the kit in its main states.
const SECTIONS: readonly GallerySection[] = [BaseSection, ControlsSection, MarksSection, TokenSection, ListsInputsSection, LayoutMenusSection, OverlaysSection, DesignSystemSection, ChartsSection];

/**
 * Must render inside the ThemeProvider, since the hook looks upwards for its theme. The background
 * colour is a flat key on this kit's colors object.
 */
function Background({ children }: { readonly children: ReactNode }) {
  const { colors } = useTheme();
  return <View style={{ backgroundColor: colors.backgroundPrimary }}>{children}</View>;
}

/**
 * The mode is passed as the provider's initial value, and Background sits within it so that its
 * colour matches that mode.
 */
function Column({ mode, children }: GalleryColumnProps) {
  return (
    <ThemeProvider initialMode={mode}>
      <Background>{children}</Background>
    </ThemeProvider>
  );
}

export function UiGallery() {
  return <GalleryFrame title="ui" sections={SECTIONS} Column={Column} />;
}
