import { useEffect, useRef } from 'react';

/** Whether the screen that started some work is still shown when the work ends. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
