/*
 * Shows one button per toast demo and raises that demo's toast when it is pressed. The outer
 * component supplies the toast host and the inner one the page, so the inner one can also be
 * placed under a host that is already mounted.
 */
import { StyleSheet, View } from 'react-native';

import { Button, ToastProvider, useTheme } from '@mivrawallet/ui';

import { GalleryFrame, GallerySection, type GalleryScreenProps } from '../frame/DesignSystemScreen';
import { toastDemos, type ToastDemoSettings } from './toastDemos';

export type ToastScreenProps = GalleryScreenProps & ToastDemoSettings;

export function ToastScreenContent({ onBack, nftImageUrl }: ToastScreenProps) {
  const { spacing } = useTheme();
  // Rebuilt on each render, which picks up a changed picture address and raises nothing by itself.
  // Titles serve as React keys, so they must stay unique; the button numbers and test ids count
  // from 1.
  const demos = toastDemos({ nftImageUrl });
  return (
    <GalleryFrame title="Toasts" description="Every kind of toast the kit raises; the two loading ones finish after a few seconds." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Demos">
        <View style={[styles.grid, { gap: spacing.sm }]}>
          {demos.map((demo, index) => (
            <Button key={demo.title} testID={`toast-demo-${index + 1}`} kind="secondary" size="small" title={`${index + 1}. ${demo.title}`} onPress={demo.run} />
          ))}
        </View>
      </GallerySection>
    </GalleryFrame>
  );
}

/** The toast demos inside a toast host of their own, so they show even where no other host is mounted. */
export function ToastScreen(props: ToastScreenProps) {
  return (
    <View style={styles.fill}>
      <ToastProvider>
        <ToastScreenContent {...props} />
      </ToastProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
