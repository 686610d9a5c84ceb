/*
 * Shows progress indicators with fixed values: separate step markers, a bar of five steps and a
 * single bar at 50. The screen has no state, so it changes only with its props or the theme. Below
 * the examples come a table of the props and the same examples as source text.
 */
import { StyleSheet, View } from 'react-native';

import { IconNameEnum, ProgressBar, ProgressBarSingle, ProgressStep, useTheme, type IconName } from '@mivrawallet/ui';

import { CodeSamples } from '../frame/CodeBlock';
import { GalleryFrame, GallerySection, PropsTable, type GalleryScreenProps } from '../frame/DesignSystemScreen';

/**
 * The same values as in the live examples, written out as text. Changing a step count or an icon
 * below means changing it here too, since the strings are not generated.
 */
export const PROGRESS_SAMPLES: readonly string[] = [
  "import { ProgressStep, IconNameEnum } from '@mivrawallet/ui';\n\n<ProgressStep type=\"current\" size=\"small\" variant=\"blue\" />\n<ProgressStep type=\"done\" size=\"large\" stepStyle=\"icon\" icon={IconNameEnum.Star} variant=\"purple\" />\n<ProgressStep type=\"inactive\" size=\"large\" stepStyle=\"number\" number={2} variant=\"orange\" />",
  "import { ProgressBar, IconNameEnum } from '@mivrawallet/ui';\n\n<ProgressBar\n  steps={5}\n  currentStep={2}\n  variant=\"blue\"\n  stepData={[{}, { icon: IconNameEnum.Star }, {}, {}, { icon: IconNameEnum.Star }]}\n/>",
  "import { ProgressBarSingle } from '@mivrawallet/ui';\n\n<ProgressBarSingle progress={50} />",
];

/**
 * One entry per step, in order, so its length should stay equal to the steps count of 5 passed to
 * the bar. Array positions start at 0 and steps at 1: the stars at positions 1 and 4 belong to
 * steps 2 and 5. An empty object keeps the place of a step without an icon, and dropping one would
 * shift the later stars.
 */
const STEP_DATA: readonly { readonly icon?: IconName }[] = [{}, { icon: IconNameEnum.Star }, {}, {}, { icon: IconNameEnum.Star }];

/**
 * The three markers differ in type, and the two large ones also show the stepStyle choices, where
 * 'icon' is paired with an icon and 'number' with a number. The rows of the props table are typed
 * by hand, so they have to follow the components when their props change.
 */
export function ProgressScreen({ onBack }: GalleryScreenProps) {
  const { spacing } = useTheme();
  return (
    <GalleryFrame title="Progress" description="Step markers, a bar of steps and a single bar." {...(onBack === undefined ? {} : { onBack })}>
      <GallerySection title="Step markers">
        <View style={[styles.row, { gap: spacing.md }]}>
          <ProgressStep type="current" size="small" variant="blue" />
          <ProgressStep type="done" size="large" stepStyle="icon" icon={IconNameEnum.Star} variant="purple" />
          <ProgressStep type="inactive" size="large" stepStyle="number" number={2} variant="orange" />
        </View>
      </GallerySection>
      <GallerySection title="Steps" description="Five steps at step 2, the star on the second and fifth.">
        <ProgressBar steps={5} currentStep={2} variant="blue" stepData={STEP_DATA} />
      </GallerySection>
      <GallerySection title="Single bar">
        <ProgressBarSingle progress={50} />
      </GallerySection>
      <GallerySection title="Props">
        <PropsTable
          rows={[
            ['type', '"current" | "done" | "inactive"'],
            ['size', '"small" | "large"'],
            ['variant', '"blue" | "purple" | "orange"'],
            ['stepStyle', '"icon" | "number"'],
            ['icon', 'IconName'],
            ['number', 'number'],
            ['steps', 'number (bar)'],
            ['currentStep', 'number, from 1 (bar)'],
            ['stepData', '{ icon?: IconName }[] (bar)'],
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
});
