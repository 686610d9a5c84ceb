// Illustrations: the kit's own vector pictures for empty and error states.
export {
  BROWSER_DEFAULT_SIZE,
  Browser,
  UFO_DEFAULT_SIZE,
  Ufo,
  WARNING_DEFAULT_SIZE,
  Warning,
  type IllustrationProps,
} from './illustrations';
