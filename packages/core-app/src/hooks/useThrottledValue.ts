import { useEffect, useRef, useState } from 'react';

/**
 * The value, published at most once per interval. A change after a quiet period shows at once;
 * changes within the interval wait, each replacing the one before, and the last one always
 * arrives when the interval is over.
 */
export function useThrottledValue<T>(value: T, intervalMs: number): T {
  const [published, setPublished] = useState<T>(value);
  const publishedRef = useRef<T>(value);
  const publishedAt = useRef(Number.NEGATIVE_INFINITY);

  useEffect(() => {
    if (Object.is(value, publishedRef.current)) return undefined;
    const publish = () => {
      publishedRef.current = value;
      publishedAt.current = Date.now();
      setPublished(() => value);
    };
    const wait = Math.min(publishedAt.current + intervalMs - Date.now(), intervalMs);
    if (wait <= 0) {
      publish();
      return undefined;
    }
    // A newer value (or leaving the screen) cancels this one before it is published.
    const timer = setTimeout(publish, wait);
    return () => clearTimeout(timer);
  }, [value, intervalMs]);

  return published;
}
