export {
  BottomFade,
  Container,
  getContainerGradientStops,
  type BottomFadeProps,
  type ContainerGradientStop,
  type ContainerProps,
} from './Container';
export { Prompt, type PromptProps } from './Prompt';
