import { createContext, memo, useContext, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography, useTheme } from '@mivrawallet/ui-3';

import { type AiChatMessage, type SupportOption, isGroupOpen } from '../../model/chatRecords';
import { SupportProgressChecklist, SupportSingleSelect, SupportStatusCard } from './SupportWidgets';

/** What the support conversation does with an answer given in the thread. */
export type SupportAnswers = {
  /** `measure.collapseHeight`: how much shorter the thread gets when the chips fold into the answer. */
  readonly selectChip: (messageId: string, option: SupportOption, measure: { readonly collapseHeight: number }) => void;
  readonly selectOption: (messageId: string, option: SupportOption) => void;
  readonly confirm: (messageId: string, option: SupportOption) => void;
  readonly selectStatusAction: (messageId: string, option: SupportOption) => void;
  readonly dismissToComposer: (messageId: string, key: 'supportChips' | 'singleSelect' | 'confirmationBox' | 'statusCard') => void;
};

const SupportAnswersContext = createContext<SupportAnswers | null>(null);
export const SupportAnswersProvider = SupportAnswersContext.Provider;

/** Whether an answer carries a support component the thread draws. */
export function hasSupportGroups(message: AiChatMessage): boolean {
  return message.supportChips !== undefined || message.singleSelect !== undefined || message.confirmationBox !== undefined || message.statusCard !== undefined || message.progressChecklist !== undefined;
}

function ChoiceChips({
  options,
  selected,
  disabled,
  onPress,
  testIDBase,
}: {
  readonly options: readonly SupportOption[];
  readonly selected: string | undefined;
  readonly disabled: boolean;
  /** With the chips' own drawn height, which the thread loses when they fold away. */
  readonly onPress: (option: SupportOption, height: number) => void;
  readonly testIDBase: string;
}) {
  const { colors, spacing, radii } = useTheme();
  const height = useRef(0);
  return (
    <View style={[styles.wrap, { gap: spacing.xs }]} onLayout={(event) => (height.current = event.nativeEvent.layout.height)}>
      {options.map((option) => {
        const chosen = option.submit_value === selected;
        return (
          <Pressable
            key={option.submit_value}
            testID={`${testIDBase}_${option.submit_value}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen, disabled }}
            disabled={disabled}
            onPress={() => onPress(option, height.current)}
            style={({ pressed }) => ({ backgroundColor: chosen ? colors.brand.primary : pressed ? colors.background.tertiary : colors.background.secondary, borderRadius: radii.full, paddingHorizontal: spacing.mdsm, paddingVertical: spacing.xs })}
          >
            <Typography variant="Footnote" type="UI" color={chosen ? colors.brand.foreground : colors.label.primary}>
              {option.label}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The support components of one answer: choices while open, the choice kept once answered. */
export const SupportMessageGroups = memo(function SupportMessageGroups({ message }: { readonly message: AiChatMessage }) {
  const answers = useContext(SupportAnswersContext);
  const { colors, spacing } = useTheme();
  const { supportChips, singleSelect, confirmationBox, statusCard, progressChecklist } = message;
  const answerable = answers !== null;
  return (
    <View style={{ gap: spacing.sm }}>
      {progressChecklist !== undefined ? <SupportProgressChecklist component={progressChecklist.component} /> : null}
      {supportChips !== undefined && supportChips.collapsed !== true ? (
        <ChoiceChips
          testIDBase="support_chip"
          options={supportChips.component.options}
          selected={supportChips.selected}
          disabled={!answerable || !isGroupOpen(supportChips)}
          // The chips go with the gap above them.
          onPress={(option, height) => answers?.selectChip(message.id, option, { collapseHeight: height + spacing.sm })}
        />
      ) : null}
      {singleSelect !== undefined && singleSelect.collapsed !== true ? (
        <SupportSingleSelect
          component={singleSelect.component}
          selectedValue={singleSelect.selected}
          disabled={!answerable || !isGroupOpen(singleSelect)}
          select={(value) => {
            const option = singleSelect.component.options.find((candidate) => candidate.submit_value === value);
            if (option !== undefined) answers?.selectOption(message.id, option);
          }}
          onDismissToComposer={() => answers?.dismissToComposer(message.id, 'singleSelect')}
        />
      ) : null}
      {confirmationBox !== undefined && confirmationBox.collapsed !== true ? (
        <View style={{ gap: spacing.xs }}>
          {(confirmationBox.component.rows ?? []).map((row) => (
            <View key={row.label} style={styles.summaryRow}>
              <Typography variant="Footnote" type="UI" color={colors.label.secondary}>
                {row.label}
              </Typography>
              <Typography variant="Footnote" type="UI" color={colors.label.primary}>
                {row.value}
              </Typography>
            </View>
          ))}
          <ChoiceChips
            testIDBase="support_confirm"
            options={confirmationBox.component.options}
            selected={confirmationBox.selected}
            disabled={!answerable || !isGroupOpen(confirmationBox)}
            onPress={(option) => answers?.confirm(message.id, option)}
          />
        </View>
      ) : null}
      {statusCard !== undefined ? (
        <SupportStatusCard component={statusCard.component} selectedValue={statusCard.selected} disabled={!answerable || !isGroupOpen(statusCard)} onOption={(option) => answers?.selectStatusAction(message.id, option)} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
});
