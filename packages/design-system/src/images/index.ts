export { LoadingImages, type LoadingImageSet } from './loadingImages';
