import { StyleSheet, View } from 'react-native';

import { IconNameEnum, ProgressBarSingle, ProgressStep, Typography, useTheme, type IconName, type ProgressStepType, type ProgressStepVariant } from '@mivrawallet/ui';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

export const PROGRESS_SAMPLES: readonly string[] = [
  "import { ProgressStep, IconNameEnum } from '@mivrawallet/ui';\n\n<ProgressStep type=\"current\" size=\"small\" variant=\"blue\" />\n<ProgressStep type=\"done\" size=\"large\" stepStyle=\"icon\" icon={IconNameEnum.Star} variant=\"purple\" />\n<ProgressStep type=\"inactive\" size=\"large\" stepStyle=\"number\" number={2} variant=\"orange\" />",
  "import { ProgressBar, IconNameEnum } from '@mivrawallet/ui';\n\n<ProgressBar\n  steps={5}\n  currentStep={2}\n  variant=\"blue\"\n  stepData={[{}, { icon: IconNameEnum.Star }, {}, {}, { icon: IconNameEnum.Star }]}\n/>",
  "import { ProgressBarSingle } from '@mivrawallet/ui';\n\n<ProgressBarSingle progress={50} />",
];

const STEPS: readonly { readonly icon?: IconName }[] = [{}, { icon: IconNameEnum.Star }, {}, {}, { icon: IconNameEnum.Star }];
const CURRENT_STEP = 2;

function stepType(index: number): ProgressStepType {
  return index + 1 < CURRENT_STEP ? 'done' : index + 1 === CURRENT_STEP ? 'current' : 'inactive';
}

/** A row of steps joined by lines: the bar of several steps, built from the kit's step marker. */
function StepBar({ variant }: { readonly variant: ProgressStepVariant }) {
  const { palette, spacing } = useTheme();
  return (
    <View style={[styles.row, { gap: spacing.xs }]}>
      {STEPS.map((step, index) => (
        <View key={index} style={[styles.row, { gap: spacing.xs }]}>
          {index === 0 ? null : <View style={[styles.joint, { backgroundColor: palette.background.tertiary }]} />}
          <ProgressStep
            type={stepType(index)}
            size="large"
            variant={variant}
            {...(step.icon === undefined ? { stepStyle: 'number' as const, number: index + 1 } : { stepStyle: 'icon' as const, icon: step.icon })}
          />
        </View>
      ))}
    </View>
  );
}

export function ProgressScreen({ onBack }: GalleryScreenProps) {
  const { palette, spacing } = useTheme();
  const variants: readonly ProgressStepVariant[] = ['blue', 'green', 'neutral'];
  return (
    <GalleryFrame title="Progress" description="Step markers, a bar of steps and a single bar." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Step markers">
        <View style={[styles.row, { gap: spacing.md }]}>
          <ProgressStep type="current" size="small" variant="blue" />
          <ProgressStep type="done" size="large" stepStyle="icon" icon={IconNameEnum.Star} variant="green" />
          <ProgressStep type="inactive" size="large" stepStyle="number" number={2} variant="neutral" />
        </View>
      </GallerySection>
      <GallerySection title="Steps" description="Five steps at step 2, the star on the second and fifth.">
        {variants.map((variant) => (
          <View key={variant} style={{ gap: spacing.xs }}>
            <Typography variant="Caption12" style={{ color: palette.text.secondary }}>
              {variant}
            </Typography>
            <StepBar variant={variant} />
          </View>
        ))}
      </GallerySection>
      <GallerySection title="Single bar">
        <ProgressBarSingle progress={50} />
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['type', '"current" | "done" | "inactive"'],
            ['size', '"small" | "large"'],
            ['variant', variants.map((variant) => `"${variant}"`).join(' | ')],
            ['stepStyle', '"icon" | "number"'],
            ['icon', 'IconName'],
            ['number', 'number'],
            ['progress', '0 to 100 (single bar)'],
          ]}
        />
      </GallerySection>
      <GallerySection title="Code">
        <CodeSamples samples={PROGRESS_SAMPLES} />
      </GallerySection>
    </GalleryFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  joint: { width: 12, height: 2, borderRadius: 1 },
});
