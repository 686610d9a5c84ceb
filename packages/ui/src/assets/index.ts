export { INTER_FACE_NAMES, type FontFileSource, type InterFaceName } from './fontFaces';
export { FontAssetError, INTER_FONT_FILES } from './fonts';
