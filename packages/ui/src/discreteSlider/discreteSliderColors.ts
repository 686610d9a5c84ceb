/*
 * Chooses the slider's colours and knob outline from the theme, the platform and the interaction
 * state, and builds the knob's shadow. Both functions are pure: they read only their arguments and
 * return a new object, so the component can call them on each render.
 */
import type { ColorTable } from '../theme';

/**
 * The last member accepts any string while editors still suggest the four named states; a bare
 * `string` would absorb them.
 */
export type DiscreteSliderState = 'disabled' | 'hover' | 'active' | 'focus' | (string & Record<never, never>);

export type DiscreteSliderColorInput = Pick<
  ColorTable,
  | 'brandPrimary'
  | 'textSecondary'
  | 'backgroundTertiary'
  | 'actionFocused'
  | 'actionPressed'
  | 'actionHovered'
  | 'sliderKnobIOS'
  | 'sliderDisabledTrack'
  | 'sliderDisabledFill'
  | 'sliderDisabledKnob'
> & { readonly isIOS: boolean; readonly state: DiscreteSliderState };

export type DiscreteSliderColors = {
  readonly trackBackground: string;
  readonly activeTrack: string;
  readonly knobFill: string;
  /**
   * Undefined goes together with a width of 0: no outline is drawn.
   */
  readonly knobStroke: string | undefined;
  readonly knobStrokeWidth: number;
  readonly scaleText: string;
};

const HOVER_AND_FOCUS_STROKE_WIDTH = 4;
const PRESSED_STROKE_WIDTH = 8;

/** Colours of the discrete slider in an interaction state; an unknown state is the resting one. */
export function getSliderColors(input: DiscreteSliderColorInput): DiscreteSliderColors {
  const scaleText = input.textSecondary;
  // Returns before the platform is looked at, so a disabled knob has the same colour everywhere.
  if (input.state === 'disabled') {
    return {
      trackBackground: input.sliderDisabledTrack,
      activeTrack: input.sliderDisabledFill,
      knobFill: input.sliderDisabledKnob,
      knobStroke: undefined,
      knobStrokeWidth: 0,
      scaleText,
    };
  }
  // Only the outline depends on these states; the track and knob fills below are shared by all of
  // them. Any other string ends in the last branch, without an outline.
  const stroke =
    input.state === 'hover'
      ? { knobStroke: input.actionHovered, knobStrokeWidth: HOVER_AND_FOCUS_STROKE_WIDTH }
      : input.state === 'active'
        ? { knobStroke: input.actionPressed, knobStrokeWidth: PRESSED_STROKE_WIDTH }
        : input.state === 'focus'
          ? { knobStroke: input.actionFocused, knobStrokeWidth: HOVER_AND_FOCUS_STROKE_WIDTH }
          : { knobStroke: undefined, knobStrokeWidth: 0 };
  return {
    trackBackground: input.backgroundTertiary,
    activeTrack: input.brandPrimary,
    knobFill: input.isIOS ? input.sliderKnobIOS : input.brandPrimary,
    ...stroke,
    scaleText,
  };
}

export type KnobShadow = {
  readonly shadowColor: string;
  readonly shadowOffset: { readonly width: number; readonly height: number };
  readonly shadowOpacity: number;
  readonly shadowRadius: number;
  readonly elevation: number;
};

export function getKnobShadow(shadowColor: string): KnobShadow {
  // iOS draws from the offset, opacity and radius, while Android takes its depth from `elevation`,
  // so both are given.
  return { shadowColor, shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.12, shadowRadius: 8, elevation: 4 };
}
