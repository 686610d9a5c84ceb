/*
 * Pairs each light drawing with its dark one behind a single component that hands its props on
 * unchanged. The pairs are fixed once at module load, while the theme is read inside the
 * component, so a picture must be rendered under whatever provides that theme.
 */
import type { ReactElement } from 'react';
import type { SvgProps } from 'react-native-svg';

import { useTheme } from '@mivrawallet/ui';

import {
  ErrorDarkIllustration,
  ErrorLightIllustration,
  SecurityDarkIllustration,
  SecurityLightIllustration,
  VaultDarkIllustration,
  VaultLightIllustration,
} from './drawings';

/** A picture with a light and a dark drawing, chosen by the theme's mode at each render. */
function byMode(name: string, Light: (props: SvgProps) => ReactElement, Dark: (props: SvgProps) => ReactElement) {
  function ModeIllustration(props: SvgProps) {
    const { mode } = useTheme();
    // The two drawings are different component types, so a change of mode unmounts one and mounts
    // the other.
    return mode === 'light' ? <Light {...props} /> : <Dark {...props} />;
  }
  ModeIllustration.displayName = name;
  return ModeIllustration;
}

export const ErrorIllustration = byMode('ErrorIllustration', ErrorLightIllustration, ErrorDarkIllustration);
export const SecurityIllustration = byMode('SecurityIllustration', SecurityLightIllustration, SecurityDarkIllustration);
export const VaultIllustration = byMode('VaultIllustration', VaultLightIllustration, VaultDarkIllustration);
