import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { SendAdapter } from '@mivrawallet/send-engine';

/** Back within the send flow, or out of it (the host closes the flow) when this is its first screen. */
export function useSendBack(): () => void {
  const navigation = useNavigation();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else void SendAdapter.dismiss();
  }, [navigation]);
}
