import { useEffect, useState } from 'react';
import { Appearance, type ColorSchemeName, Platform } from 'react-native';

import { logger } from '../logger/logger';
import type { AppProps } from './types';

const TAG = '[useDeviceSpecificAppProps]';

/**
 * Gives a feature root its app properties unchanged, and re-renders it when the system colour
 * scheme changes so that theme-dependent providers below pick the new scheme up.
 */
export function useDeviceSpecificAppProps<P extends AppProps>(props: P): P {
  const [, setScheme] = useState<ColorSchemeName | null | undefined>(() => Appearance.getColorScheme());
  useEffect(() => {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => setScheme(colorScheme));
    return () => subscription.remove();
  }, []);

  logger.log(`${TAG} Computing appProps...`);
  logger.log(`${TAG} platform`, Platform.OS);
  logger.log(`${TAG} iOS props`, Platform.OS === 'ios');
  logger.log(`${TAG} wallet_id`, props.wallet_id);
  logger.log(`${TAG} appProps.wallet_id`, props.wallet_id);
  return props;
}
