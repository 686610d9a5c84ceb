export {
  Center,
  DIVIDER_HEIGHT,
  Divider,
  PAGE_BODY_PADDING_HORIZONTAL,
  PAGE_BODY_PADDING_TOP,
  PageBody,
  ScreenWrapper,
  type CenterProps,
  type DividerProps,
  type PageBodyProps,
  type ScreenWrapperProps,
} from './PageContainers';
