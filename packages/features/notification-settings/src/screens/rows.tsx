/*
 * Draws the rows that settings screens are built from: a titled group, a switch row, a link row
 * and a check row. None of them keeps state: the value comes in through props and a press only
 * calls back, so the parent has to pass the new value down. The test id sits on the toggle in a
 * switch row, and on the whole row in link and check rows.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, List, ListItem, ListItemCheckbox, ListItemContent, ListItemDescription, ListItemTitle, Toggle, Typography, useTheme } from '@mivrawallet/ui';

/** A titled group of rows. */
export function RowGroup({ title, children }: { readonly title?: string; readonly children: React.ReactNode }) {
  const { palette } = useTheme();
  return (
    <View style={styles.group}>
      {title === undefined ? null : (
        <Typography variant="Body14" weight="SemiBold" style={[styles.groupTitle, { color: palette.text.secondary }]}>
          {title}
        </Typography>
      )}
      <List dividers>{children}</List>
    </View>
  );
}

/**
 * `onChange` receives the next value. An omitted `description` draws nothing, but an empty text
 * would still draw its element, since the check is against undefined.
 */
export type SwitchRowProps = {
  readonly title: string;
  readonly description?: string;
  readonly value: boolean;
  readonly onChange: (next: boolean) => void;
  readonly testID: string;
  readonly disabled?: boolean;
};

/** A row with a switch; the switch is the control, the row's text names it. */
export function SwitchRow({ title, description, value, onChange, testID, disabled = false }: SwitchRowProps) {
  // The row itself has no press handler, so only the toggle reacts. The toggle repeats the title
  // as its label because the visible title is a separate element.
  return (
    <ListItem disabled={disabled}>
      <ListItemContent>
        <ListItemTitle>{title}</ListItemTitle>
        {description === undefined ? null : <ListItemDescription>{description}</ListItemDescription>}
      </ListItemContent>
      <Toggle testID={testID} value={value} onChangeValue={onChange} disabled={disabled} accessibilityLabel={title} />
    </ListItem>
  );
}

/**
 * `onPress` settles the kind of row: with it the row has the button role and a chevron, without it
 * the text role and no chevron. `value` is drawn in either case.
 */
export type LinkRowProps = {
  readonly title: string;
  readonly description?: string;
  readonly value?: string;
  readonly onPress?: () => void;
  readonly testID: string;
  readonly disabled?: boolean;
};

/** A row that opens another page (with a chevron), or shows a value when it opens nothing. */
export function LinkRow({ title, description, value, onPress, testID, disabled = false }: LinkRowProps) {
  const { palette } = useTheme();
  return (
    <ListItem testID={testID} onPress={onPress} disabled={disabled} accessibilityRole={onPress === undefined ? 'text' : 'button'}>
      <ListItemContent>
        <ListItemTitle>{title}</ListItemTitle>
        {description === undefined ? null : <ListItemDescription>{description}</ListItemDescription>}
      </ListItemContent>
      {value === undefined ? null : (
        <Typography variant="Body14" numberOfLines={1} style={[styles.value, { color: palette.text.secondary }]}>
          {value}
        </Typography>
      )}
      {onPress === undefined ? null : <Icon name="ChevronRight" size={20} color={palette.text.tertiary} />}
    </ListItem>
  );
}

/**
 * `onPress` carries no next value, so the parent works out the new state from what it holds.
 */
export type CheckRowProps = {
  readonly title: string;
  readonly checked: boolean;
  readonly onPress: () => void;
  readonly testID: string;
};

/** A row of a multiple choice: the whole row toggles its mark. */
export function CheckRow({ title, checked, onPress, testID }: CheckRowProps) {
  // The row and its box share one handler, and the box gets an id of its own: `x` gives `x-box`.
  return (
    <ListItem testID={testID} onPress={onPress} accessibilityRole="checkbox" accessibilityState={{ checked }} accessibilityLabel={title}>
      <ListItemContent>
        <ListItemTitle>{title}</ListItemTitle>
      </ListItemContent>
      <ListItemCheckbox testID={`${testID}-box`} checked={checked} onChange={onPress} />
    </ListItem>
  );
}

/**
 * `flexShrink` lets a long value give up width, and its one-line limit then cuts it short instead
 * of wrapping.
 */
const styles = StyleSheet.create({
  group: { gap: 8 },
  groupTitle: { paddingHorizontal: 4 },
  value: { marginRight: 4, flexShrink: 1 },
});
