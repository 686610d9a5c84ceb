// The route components the app's screen list loads on first open.
export { FeedScreen, type FeedScreenProps } from './feedScreen/FeedScreen';
