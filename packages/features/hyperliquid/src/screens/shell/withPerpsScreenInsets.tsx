import { type ComponentType, createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDisableSafeAreaEdges } from '@mivrawallet/core-app';
import { useTheme } from '@mivrawallet/ui';

/** A surface a wrapped screen's inset strip is painted with; anything but "sheet" paints the primary background. */
export type PerpsInsetSurface = string;
export type PerpsInsetOption = PerpsInsetSurface | (() => PerpsInsetSurface);
export type PerpsScreenInsetOptions = { readonly topInsetSurface?: PerpsInsetOption; readonly bottomInsetSurface?: PerpsInsetOption };

type Setter = (colour: string | undefined) => void;

/** The enclosing wrapper's top-strip colour setter; null outside any wrapper. */
export const PerpsTopInsetColorContext = createContext<Setter | null>(null);

const EDGES = ['top', 'bottom'] as const;

/**
 * The insets a wrapped screen pads itself by. The host draws the safe areas itself once the edges
 * are disabled, and the perps screens lay out under it, so no side needs compensating here.
 */
export function usePerpsScreenInsetCompensation(): { readonly top: number; readonly bottom: number } {
  useDisableSafeAreaEdges(EDGES, 'PerpsScreenCompensation');
  return { top: 0, bottom: 0 };
}

/** The top inset a perps header pads itself by; see `usePerpsScreenInsetCompensation`. */
export function usePerpsHeaderTopInsetCompensation(): number {
  useDisableSafeAreaEdges(EDGES, 'PerpsHeaderCompensation');
  return 0;
}

/** Colours the enclosing wrapper's top strip while the caller is mounted; no colour or no wrapper does nothing. */
export function usePerpsTopInsetColor(colour: string | undefined): void {
  const setColour = useContext(PerpsTopInsetColorContext);
  useEffect(() => {
    if (setColour === null || colour === undefined) return undefined;
    setColour(colour);
    return () => setColour(undefined);
  }, [setColour, colour]);
}

const resolve = (option: PerpsInsetOption | undefined): PerpsInsetSurface => (typeof option === 'function' ? option() : (option ?? 'primary'));

/**
 * One frame for every wrapped perps screen: the primary background, the host's safe-area edges
 * handed over, and top and bottom strips when a compensation asks for them.
 */
export function withPerpsScreenInsets<P extends object>(Screen: ComponentType<P>, options: PerpsScreenInsetOptions = {}): ComponentType<P> {
  function Wrapped(props: P) {
    const { palette } = useTheme();
    const [colour, setColour] = useState<string | undefined>(undefined);
    const compensation = usePerpsScreenInsetCompensation();
    const paint = (surface: PerpsInsetSurface) => (surface === 'sheet' ? palette.background.sheet : palette.background.primary);
    return (
      <PerpsTopInsetColorContext.Provider value={setColour}>
        <View style={[styles.fill, { backgroundColor: palette.background.primary }]}>
          {compensation.top > 0 ? <View style={{ height: compensation.top, backgroundColor: colour ?? paint(resolve(options.topInsetSurface)) }} /> : null}
          <View style={styles.fill}>
            <Screen {...props} />
          </View>
          {compensation.bottom > 0 ? <View style={{ height: compensation.bottom, backgroundColor: paint(resolve(options.bottomInsetSurface)) }} /> : null}
        </View>
      </PerpsTopInsetColorContext.Provider>
    );
  }
  Wrapped.displayName = `withPerpsScreenInsets(${Screen.displayName ?? Screen.name})`;
  return Wrapped;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
