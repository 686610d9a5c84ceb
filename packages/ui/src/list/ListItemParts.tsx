/*
 * The text and layout slots of a list row. They take variant and disabled state from the list and
 * row contexts, so a row is dimmed in one place and its text parts follow. The content slot also
 * accepts bare text, which it wraps in the title part; other children pass through unchanged.
 */
import { Children, isValidElement, memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { Typography } from '../typography';
import { useListContext, useListItemContext } from './ListContext';
import { LIST_CONFIG, type ListRowState } from './listPaint';
import { useListStyles } from './useListStyles';

/** The paint state of a part: a disabled row dims its parts; nothing else changes their colours. */
function usePartState(): ListRowState {
  // A loading row also gives 'default' here, because the row's loading flag is not read.
  return useListItemContext().disabled ? 'disabled' : 'default';
}

/** True when every child is bare text, which a slot sets in its own text style. */
function isPlainText(children: ReactNode): boolean {
  // `toArray` drops null and booleans first, so a conditional child that renders nothing does not
  // affect the answer. Strings and numbers remain as entries that are not elements.
  const entries = Children.toArray(children);
  // The length check is needed because `every` is true for an empty array; without it an empty
  // slot would render an empty title.
  return entries.length > 0 && entries.every((entry) => !isValidElement(entry));
}

export type ListItemLeadingProps = {
  children?: ReactNode;
  /** Space between the children. */
  gap?: number;
};

function ListItemLeadingComponent({ children, gap = LIST_CONFIG.leadingGap }: ListItemLeadingProps) {
  const styles = useListStyles();
  return <View style={[styles.leading, { gap }]}>{children}</View>;
}
export const ListItemLeading = memo(ListItemLeadingComponent);
ListItemLeading.displayName = 'ListItemLeading';

export type ListItemTextProps = { children?: ReactNode };

function ListItemTitleComponent({ children }: ListItemTextProps) {
  const { variant } = useListContext();
  // The variant is used twice: for the styles here and for the type size below, where 'small'
  // steps down from Body16 to Body14.
  const styles = useListStyles({ state: usePartState(), variant });
  return (
    <Typography variant={variant === 'small' ? 'Body14' : 'Body16'} weight="SemiBold" numberOfLines={1} style={styles.title}>
      {children}
    </Typography>
  );
}
export const ListItemTitle = memo(ListItemTitleComponent);
ListItemTitle.displayName = 'ListItemTitle';

function ListItemDescriptionComponent({ children }: ListItemTextProps) {
  const styles = useListStyles({ state: usePartState() });
  return (
    <Typography variant="Body14" style={styles.description}>
      {children}
    </Typography>
  );
}
export const ListItemDescription = memo(ListItemDescriptionComponent);
ListItemDescription.displayName = 'ListItemDescription';

function ListItemContentComponent({ children }: ListItemTextProps) {
  const styles = useListStyles();
  // Text next to an element is not wrapped: for "BTC" beside an icon the children go straight into
  // the view, so the caller must put that text in a text part itself.
  return <View style={styles.content}>{isPlainText(children) ? <ListItemTitle>{children}</ListItemTitle> : children}</View>;
}
export const ListItemContent = memo(ListItemContentComponent);
ListItemContent.displayName = 'ListItemContent';

export type ListItemLabelProps = {
  children?: ReactNode;
  variant?: 'default';
};

function ListItemLabelComponent({ children }: ListItemLabelProps) {
  const styles = useListStyles({ state: usePartState() });
  return (
    <Typography variant="Body14" numberOfLines={1} style={styles.label}>
      {children}
    </Typography>
  );
}
export const ListItemLabel = memo(ListItemLabelComponent);
ListItemLabel.displayName = 'ListItemLabel';
