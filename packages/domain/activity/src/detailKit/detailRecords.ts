/*
 * Defines the plain records that describe a detail, as sections of fields, and the rules for
 * turning them into what is drawn. sectionsToDraw keeps the sections in which isFieldVisible
 * accepts at least one field and gives each a key and a divider flag. fieldKey then names the rows
 * inside a section.
 */
import type { GestureResponderEvent } from 'react-native';
import type { ReactNode } from 'react';

export type DetailTrailing = {
  readonly kind: 'copy' | 'swap';
  /**
   * Null keeps the button on screen but disabled; leaving out trailing altogether removes it.
   */
  readonly onPress: (() => void) | null;
  readonly accessibilityLabel: string;
};

export type DetailField = {
  readonly label: string;
  readonly labelUnderline?: boolean;
  readonly onLabelPress?: () => void;
  readonly labelLink?: { readonly onPress: (() => void) | null; readonly accessibilityLabel: string };
  readonly value?: string | null;
  readonly valueSecondary?: string;
  readonly valueLeading?: ReactNode;
  readonly valueUnderline?: boolean;
  /**
   * The last member accepts any string while editors still suggest the three named tones.
   */
  readonly tone?: 'positive' | 'negative' | 'neutral' | (string & Record<never, never>);
  readonly fullValue?: string;
  readonly onFullValuePress?: (fullValue: string) => void;
  readonly trailing?: DetailTrailing;
  readonly onLongPress?: (event: GestureResponderEvent) => void;
  readonly loading?: boolean;
  readonly loadingSecondary?: boolean;
  readonly hidden?: boolean;
  readonly testID?: string;
};

export type DetailSection = { readonly id?: string; readonly fields: readonly DetailField[] };

/** Shown when not hidden and either loading or holding a value (an empty text counts). */
export function isFieldVisible(field: DetailField): boolean {
  if (field.hidden === true) return false;
  return field.loading === true || (field.value !== undefined && field.value !== null);
}

export type DrawnSection = { readonly key: string; readonly index: number; readonly divider: boolean; readonly section: DetailSection };

/** The sections the sheet draws: those with a visible field, each after a divider unless it is the list's first. */
export function sectionsToDraw(sections: readonly DetailSection[]): DrawnSection[] {
  return sections.flatMap((section, index) =>
    section.fields.some(isFieldVisible) ? [{ key: section.id ?? String(index), index, divider: index !== 0, section }] : [],
  );
}

export function fieldKey(field: DetailField, sectionIndex: number, fieldIndex: number): string {
  // Without a testID the key is the position, such as '2-0', so inserting a field above hands a
  // row's state to its neighbour. Two fields of one section must not share a testID.
  return field.testID ?? `${sectionIndex}-${fieldIndex}`;
}
