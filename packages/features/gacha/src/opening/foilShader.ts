import { Skia, type SkRuntimeEffect } from '@shopify/react-native-skia';

import { gachaSlot } from '../gachaRuntimeState';
import type { FoilInputs } from './packFrames';

// One draw for the pack or the card: the artwork lit by the tilt over its crease map, a rainbow
// foil through its mask, the idle shine, the build-up's crack and glow, and the burn that
// dissolves the pack along its creases with a glowing edge. The strip above the tear line is gone
// once the tear is complete.
export const FOIL_SHADER_SOURCE = `
uniform shader art;
uniform shader mask;
uniform shader heightMap;
uniform shader ao;
uniform float2 size;
uniform float2 tilt;
uniform float time;
uniform float tear;
uniform float strength;
uniform float sweep;
uniform float3 accent;
uniform float pouch;
uniform float crack;
uniform float glow;
uniform float burn;
uniform float4 cardRect;
uniform float3 light;

half4 main(float2 p) {
  float2 uv = p / size;
  if (pouch > 0.5 && tear > 0.999 && p.y < size.y * 0.055) { return half4(0.0); }
  float4 base = float4(art.eval(p));
  float m = float(mask.eval(p).r);
  float h = float(heightMap.eval(p).r);
  float occlusion = float(ao.eval(p).r);
  float3 n = normalize(float3(tilt.x * 0.6 + (h - 0.5) * 0.8, tilt.y * 0.6 + (h - 0.5) * 0.8, 1.0));
  float diffuse = clamp(dot(n, normalize(light + float3(0.0, 0.0, 1.0))), 0.0, 1.0);
  float3 rgb = base.rgb * (0.6 + 0.4 * diffuse) * (0.65 + 0.35 * occlusion);
  float band = uv.x * 0.8 + uv.y * 0.6 + tilt.x * 0.7 - tilt.y * 0.5 + time * 0.05;
  float3 rainbow = 0.5 + 0.5 * cos(6.2831 * (band + float3(0.0, 0.33, 0.67)));
  rgb += rainbow * m * 0.3 * strength;
  if (sweep > -0.5) {
    float d = (uv.x + uv.y * 0.5) / 1.5 - sweep;
    rgb += float3(exp(-d * d * 180.0) * 0.55);
  }
  float crackLine = abs(uv.x - 0.5 + sin(uv.y * 40.0) * 0.02);
  float crackMask = step(uv.y, crack) * exp(-crackLine * 60.0);
  rgb += accent * crackMask * 1.5 * pouch;
  rgb += accent * glow * 0.3 * pouch;
  float inCard = step(cardRect.x, p.x) * step(p.x, cardRect.x + cardRect.z) * step(cardRect.y, p.y) * step(p.y, cardRect.y + cardRect.w);
  rgb += accent * inCard * glow * 0.15 * pouch;
  float alpha = base.a;
  if (burn > 0.0) {
    float speck = fract(sin(dot(floor(p / 3.0), float2(12.9898, 78.233))) * 43758.5453);
    float k = h * 0.6 + speck * 0.4 - burn * 1.1 + 0.05;
    if (k < 0.0) { return half4(0.0); }
    float edge = 1.0 - smoothstep(0.0, 0.08, k);
    rgb = mix(rgb, float3(1.0, 0.55, 0.15) + accent * 0.3, edge);
  }
  return half4(half3(clamp(rgb, 0.0, 1.0) * alpha), half(alpha));
}
`;

// The compiled shader is a handle of the drawing runtime: the state keeps it for the run's openings.
const compiled = gachaSlot(() => ({ effect: undefined as SkRuntimeEffect | null | undefined }));

/** The compiled shader, made on first use; null when the runtime refuses it. */
export function foilEffect(): SkRuntimeEffect | null {
  const part = compiled();
  if (part.effect === undefined) part.effect = Skia.RuntimeEffect.Make(FOIL_SHADER_SOURCE);
  return part.effect;
}

/** The shader's uniforms from an input record. */
export function foilUniforms(inputs: FoilInputs): Record<string, number | readonly number[]> {
  'worklet';
  return {
    size: inputs.size,
    tilt: inputs.tilt,
    time: inputs.time,
    tear: inputs.tear,
    strength: inputs.strength,
    sweep: inputs.sweep,
    accent: inputs.accent,
    pouch: inputs.pouch,
    crack: inputs.crack,
    glow: inputs.glow,
    burn: inputs.burn,
    cardRect: inputs.cardRect,
    light: inputs.light,
  };
}

/** A colour as the shader's 0..1 triple. */
export function colorTriple(hex: string): readonly [number, number, number] {
  const value = Number.parseInt(hex.replace('#', '').slice(0, 6), 16);
  if (Number.isNaN(value)) return [1, 1, 1];
  return [((value >> 16) & 255) / 255, ((value >> 8) & 255) / 255, (value & 255) / 255];
}
