/*
 * The value side of a list row: a single value with an optional token before it, and a container
 * for several values. Variant and disabled state come from the contexts, as for the other parts.
 * The container wraps bare text in one value and leaves other children as they are.
 */
import { Children, isValidElement, memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Token } from '../token';
import { Typography } from '../typography';
import { useListContext, useListItemContext } from './ListContext';
import { LIST_CONFIG } from './listPaint';
import { useListStyles } from './useListStyles';

export type ListItemValueToken = { iconUrl?: string };

export type ListItemValueProps = {
  children?: ReactNode;
  /** A token drawn before the value. */
  token?: ListItemValueToken;
  testID?: string;
};

function ListItemValueComponent({ children, token, testID }: ListItemValueProps) {
  const { variant } = useListContext();
  const { disabled } = useListItemContext();
  const styles = useListStyles({ state: disabled ? 'disabled' : 'default', variant });
  // The test id belongs to the outermost node: the text when it stands alone, the wrapping view
  // when there is a token. Setting it on both would make lookups by id ambiguous.
  const text = (
    <Typography testID={token === undefined ? testID : undefined} weight={variant === 'small' ? 'Medium' : 'SemiBold'} numberOfLines={1} ellipsizeMode="tail" style={styles.value}>
      {children}
    </Typography>
  );
  // The test is for the token object, not its icon: `{}` still draws a token, with an undefined
  // `iconUrl`.
  if (token === undefined) return text;
  return (
    <View testID={testID} style={styles.valueRow}>
      <Token
        testID={testID ? `${testID}-token` : undefined}
        type="token"
        asset={{ iconUrl: token.iconUrl }}
        size={LIST_CONFIG.valueTokenSize}
      />
      {text}
    </View>
  );
}
export const ListItemValue = memo(ListItemValueComponent);
ListItemValue.displayName = 'ListItemValue';

export type ListItemValuesProps = { children?: ReactNode };

function ListItemValuesComponent({ children }: ListItemValuesProps) {
  const styles = useListStyles();
  const entries = Children.toArray(children);
  // An empty slot is not plain, so it renders an empty container rather than an empty value.
  const plain = entries.length > 0 && entries.every((entry) => !isValidElement(entry));
  return <View style={styles.values}>{plain ? <ListItemValue>{children}</ListItemValue> : children}</View>;
}
export const ListItemValues = memo(ListItemValuesComponent);
ListItemValues.displayName = 'ListItemValues';
