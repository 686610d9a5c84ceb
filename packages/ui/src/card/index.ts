export {
  CardContainer,
  Container,
  GradientContainer,
  type CardContainerProps,
  type ContainerProps,
  type GradientContainerProps,
} from './Container';
export {
  getContainerStyles,
  useContainerStyles,
  type ContainerComponent,
  type ContainerStyleOptions,
  type ContainerStyles,
  type ContainerVariant,
  type GradientContainerStyles,
} from './useContainerStyles';
