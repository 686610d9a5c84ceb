/*
 * Shows a detail in a sheet: an optional summary and the sections scroll together, and an optional
 * footer sits below the scroll area and stays put. DetailSections asks sectionsToDraw which
 * sections to show and gives each field of those to a row. The sheet also creates one shared value
 * and provides it through context, so the height controllers of all its rows work on the same one.
 */
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { ListSeparator, Sheet, spacing } from '@mivrawallet/ui-3';

import { fieldKey, sectionsToDraw, type DetailSection } from './detailRecords';
import { OrderHistoryDetailRow } from './OrderHistoryDetailRow';
import { DetailSheetHeightCouplingContext } from './rowHeight';

export type OrderHistoryDetailSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly title?: string;
  readonly summary?: ReactNode;
  readonly sections: readonly DetailSection[];
  readonly footer?: ReactNode;
  readonly testID?: string;
};

/** The sections of a detail, in order; a section without a visible field draws nothing. */
export const DetailSections = memo(function DetailSections({ sections }: { readonly sections: readonly DetailSection[] }) {
  // The records are rebuilt only when the caller passes a new sections array. Each keeps its index
  // in the full list, and the row keys use that index, so they do not shift when an earlier
  // section starts or stops being drawn.
  const drawn = useMemo(() => sectionsToDraw(sections), [sections]);
  return (
    <>
      {drawn.map(({ key, index, divider, section }) => (
        <Fragment key={key}>
          {divider ? <ListSeparator marginVertical={0} style={styles.divider} testID={`detail-divider-${key}`} /> : null}
          <View testID={`detail-section-${key}`}>
            {section.fields.map((field, fieldIndex) => (
              <OrderHistoryDetailRow key={fieldKey(field, index, fieldIndex)} {...field} />
            ))}
          </View>
        </Fragment>
      ))}
    </>
  );
});

export const OrderHistoryDetailSheet = memo(function OrderHistoryDetailSheet({ visible, onClose, title, summary, sections, footer, testID }: OrderHistoryDetailSheetProps) {
  const active = useSharedValue(0);
  // The object must keep its identity: every row builds its controller from it, so a new one per
  // render would replace those controllers in the middle of an animation.
  const coupling = useMemo(() => ({ active }), [active]);
  return (
    <Sheet visible={visible} onClose={onClose} {...(title === undefined ? {} : { title })} {...(testID === undefined ? {} : { testID })}>
      <DetailSheetHeightCouplingContext.Provider value={coupling}>
        <ScrollView contentContainerStyle={styles.body}>
          {summary === undefined ? null : <View style={styles.summary}>{summary}</View>}
          <DetailSections sections={sections} />
        </ScrollView>
        {footer === undefined ? null : <View style={styles.footer}>{footer}</View>}
      </DetailSheetHeightCouplingContext.Provider>
    </Sheet>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
  summary: { marginBottom: spacing.sm },
  divider: { marginTop: spacing.md, marginBottom: spacing.xs },
  footer: { marginTop: spacing.md, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
});
