import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { type SignedSource, asSignedImageSource } from '../services/attachmentSources';

export type SignedImageProps = {
  readonly source: SignedSource;
  readonly resizeMode: ImageResizeMode;
  readonly style?: StyleProp<ImageStyle>;
  readonly onError?: () => void;
  readonly testID?: string;
};

/** A gateway picture loaded with its signed headers (the native image views send them). */
export function SignedImage({ source, resizeMode, style, onError, testID }: SignedImageProps) {
  return <Image testID={testID} source={asSignedImageSource(source)} resizeMode={resizeMode} onError={onError} style={style} />;
}
