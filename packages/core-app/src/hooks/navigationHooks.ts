import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Keyboard } from 'react-native';
import { useIntl } from 'react-intl';

import { messages } from '../messages/messages';

type Navigation = NavigationProp<ParamListBase>;

/** Dismisses the on-screen keyboard when the screen is left ("blur") or removed ("beforeRemove"). */
export function useDismissKeyboardOnLeave(navigation: Pick<Navigation, 'addListener'>): void {
  useEffect(() => {
    const dismiss = () => Keyboard.dismiss();
    const offBlur = navigation.addListener('blur', dismiss);
    const offRemove = navigation.addListener('beforeRemove', dismiss);
    return () => {
      offBlur();
      offRemove();
    };
  }, [navigation]);
}

export type MessageValues = Record<string, string | number | boolean | null | undefined | Date>;

const DEFAULT_TEXTS: Readonly<Record<string, string>> = messages;

function defaultMessageOf(id: string): string | undefined {
  return Object.hasOwn(DEFAULT_TEXTS, id) ? DEFAULT_TEXTS[id] : undefined;
}

/** Sets the header title to the catalogue text of the message id, the default text as fallback. */
export function useNavigationTitle(navigation: Pick<Navigation, 'setOptions'>, id: string, values?: MessageValues): void {
  const { formatMessage } = useIntl();
  useEffect(() => {
    navigation.setOptions({ title: formatMessage({ id, defaultMessage: defaultMessageOf(id) }, values) });
  }, [navigation, id, values, formatMessage]);
}
