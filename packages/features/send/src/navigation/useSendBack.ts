import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useSendFlowExit } from '../provider/sendHost';

/** Back within the send flow, or out of it (the surface showing the flow closes it) on its first screen. */
export function useSendBack(): () => void {
  const navigation = useNavigation();
  const exit = useSendFlowExit();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else exit();
  }, [navigation, exit]);
}
