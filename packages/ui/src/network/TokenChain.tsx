/*
 * Draws a 40-unit coin as two layers, a blue disc and a white path laid over it. The caller's
 * props are spread last on the root, so they win over the default size while the children stay the
 * same.
 */
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

export const TOKEN_CHAIN_SIZE = 40;
export const USDC_BLUE = '#2775CA';

/** The USDC coin badge; every prop given is passed to the drawing's root and overrides its defaults. */
export function TokenChain(props: SvgProps) {
  // The disc touches all four edges of the view box. A caller passing width and height 24 keeps
  // the 40-unit box, so the drawing scales by 24/40 = 0.6.
  return (
    <Svg width={TOKEN_CHAIN_SIZE} height={TOKEN_CHAIN_SIZE} viewBox="0 0 40 40" fill="none" {...props}>
      <Circle cx={20} cy={20} r={20} fill={USDC_BLUE} />
      <Path
        fill="#fff"
        d="M24.5 22.6c0-2.4-1.4-3.2-4.3-3.6-2-.3-2.5-.8-2.5-1.8s.7-1.6 2.1-1.6c1.3 0 2 .4 2.3 1.5.1.2.3.4.5.4h1.2c.3 0 .5-.2.5-.5-.3-1.6-1.6-2.8-3.2-3v-1.7c0-.3-.2-.5-.6-.6h-1.1c-.3 0-.5.2-.6.6v1.7c-2.2.3-3.6 1.8-3.6 3.6 0 2.3 1.4 3.2 4.3 3.6 1.9.3 2.5.8 2.5 1.9s-1 1.8-2.3 1.8c-1.8 0-2.4-.8-2.6-1.8-.1-.3-.3-.4-.5-.4h-1.3c-.3 0-.5.2-.5.5.3 1.8 1.4 3 3.7 3.3v1.7c0 .3.2.5.6.6h1.1c.3 0 .5-.2.6-.6v-1.7c2.2-.4 3.7-1.9 3.7-3.9zM15.9 30.2c-5.6-2-8.5-8.3-6.4-13.8 1.1-3 3.5-5.3 6.4-6.4.3-.1.4-.3.4-.7v-1c0-.3-.1-.5-.4-.5-.1 0-.2 0-.2.1C9 10.1 5.3 17.5 7.5 24.3c1.3 4 4.4 7.1 8.3 8.3.3.1.6 0 .6-.3.1-.1.1-.1.1-.3v-1c0-.2-.2-.5-.6-.8zM24.4 7.8c-.3-.1-.6 0-.6.3-.1.1-.1.1-.1.3v1c0 .3.2.6.4.7 5.6 2 8.5 8.3 6.4 13.8-1.1 3-3.5 5.3-6.4 6.4-.3.1-.4.3-.4.7v1c0 .3.1.5.4.5.1 0 .2 0 .2-.1 6.8-2.2 10.5-9.6 8.3-16.4-1.3-4.1-4.4-7.2-8.2-8.2z"
      />
    </Svg>
  );
}
TokenChain.displayName = 'TokenChain';
