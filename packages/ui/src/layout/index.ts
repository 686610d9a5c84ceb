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
export { PAGE_HEADER_HEIGHT, PageHeader, type PageHeaderProps } from './PageHeader';
