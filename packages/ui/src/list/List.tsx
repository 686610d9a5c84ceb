import { Children, cloneElement, Fragment, isValidElement, memo, type ReactElement, type ReactNode, useMemo } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { Typography } from '../typography';
import { ListContext, type ListContextValue } from './ListContext';
import type { ListVariant } from './listPaint';
import { useListStyles } from './useListStyles';

export type ListProps = {
  variant?: ListVariant;
  /** Each row shows its order number. */
  numbered?: boolean;
  /** A divider between entries, none after the last. */
  dividers?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** Props the list adds to a row of a numbered list. */
type NumberedRowProps = { _index: number };

function ListComponent({ variant = 'basic', numbered = false, dividers = false, style, testID, children }: ListProps) {
  const styles = useListStyles({ variant });
  const context: ListContextValue = useMemo(() => ({ variant, numbered }), [variant, numbered]);

  // Children.toArray flattens nested arrays and drops nothing, true and false.
  const entries = Children.toArray(children);
  const last = entries.length - 1;

  return (
    <ListContext.Provider value={context}>
      <View testID={testID} style={[styles.container, style]}>
        {entries.map((entry, i) => {
          if (!isValidElement(entry)) {
            // Bare text cannot sit in a view; it is set as text, and never gets a divider.
            return (
              <Typography key={i} style={styles.label}>
                {entry}
              </Typography>
            );
          }
          // Rows of a numbered list learn their place through `_index`; other elements ignore it.
          const row = numbered ? cloneElement(entry as ReactElement<NumberedRowProps>, { _index: i }) : entry;
          return (
            <Fragment key={i}>
              {row}
              {dividers && i !== last ? (
                <View testID={testID ? `${testID}-divider-${i}` : undefined} style={styles.divider} />
              ) : null}
            </Fragment>
          );
        })}
      </View>
    </ListContext.Provider>
  );
}

export const List = memo(ListComponent);
List.displayName = 'List';
