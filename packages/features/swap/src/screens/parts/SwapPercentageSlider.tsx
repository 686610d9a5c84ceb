import { PercentageSlider as KitPercentageSlider, percentageSliderControlTestID } from '@mivrawallet/ui-3';
import { memo, useCallback, useState } from 'react';

export { PERCENTAGE_SLIDER_BAND_HEIGHT, PERCENTAGE_SLIDER_TOOLTIP_OVERHANG } from '@mivrawallet/ui-3';

const SLIDER_TEST_ID = 'swap-percentage-slider';
export const percentageSliderTestIDs = Object.freeze({ container: SLIDER_TEST_ID, control: percentageSliderControlTestID(SLIDER_TEST_ID) });

export type SwapPercentageSliderProps = {
  readonly value: number;
  readonly onValueChange: (value: number) => void;
  readonly onSlidingComplete?: (value: number) => void;
  readonly disabled?: boolean;
};

function Band({ value, onValueChange, onSlidingComplete, disabled }: SwapPercentageSliderProps) {
  const [sliding, setSliding] = useState(false);
  const start = useCallback(() => setSliding(true), []);
  const complete = useCallback(
    (final: number) => {
      // The tooltip goes before the caller hears the final value, so nothing it draws sits under it.
      setSliding(false);
      onSlidingComplete?.(final);
    },
    [onSlidingComplete],
  );
  return (
    <KitPercentageSlider
      testID={SLIDER_TEST_ID}
      value={value}
      onValueChange={onValueChange}
      onSlidingStart={start}
      onSlidingComplete={complete}
      disabled={disabled ?? false}
      showTooltip={sliding}
    />
  );
}

/** The sell amount's percentage band; it draws again only when one of its four props changes. */
export const PercentageSlider = memo(
  Band,
  (a, b) => a.value === b.value && a.onValueChange === b.onValueChange && a.onSlidingComplete === b.onSlidingComplete && a.disabled === b.disabled,
);
PercentageSlider.displayName = 'PercentageSlider';
