import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useHardwareBack } from '@mivrawallet/core-app/hooks';

/** The screen's back: a step back in the stack, or the page closed when it is the first screen. */
export function useScreenBack(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const back = useHardwareBack({ navigation });
  return () => void back();
}
