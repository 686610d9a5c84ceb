import { sendHttpRequest } from '@mivrawallet/bridges';
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import type { SignedImageProps } from './SignedImage';

export type { SignedImageProps } from './SignedImage';

/**
 * The browser form: an image element sends no headers of its own, so the picture is read with its
 * signed headers and shown from a local object address, given back when the view goes.
 */
export function SignedImage({ source, resizeMode, style, onError, testID }: SignedImageProps) {
  const [uri, setUri] = useState<string | null>(null);
  const { uri: address, headers } = source;
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    const abort = new AbortController();
    sendHttpRequest(address, { headers: { ...headers }, signal: abort.signal })
      .then(async (response) => {
        if (!response.ok || !(response.headers.get('content-type') ?? '').startsWith('image/')) throw new Error(`picture answered ${response.status}`);
        const blob = await response.blob();
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUri(made);
      })
      .catch(() => {
        if (live) onError?.();
      });
    return () => {
      live = false;
      abort.abort();
      if (made !== null) URL.revokeObjectURL(made);
    };
    // The headers belong to the address: a new signature for the same address is the same picture.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [address]);
  if (uri === null) return <View testID={testID} style={style} />;
  return <Image testID={testID} source={{ uri }} resizeMode={resizeMode} onError={onError} style={style} />;
}
