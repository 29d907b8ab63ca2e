// WCAG 2.2 contrast of the colours the palette hands out, translucent ones
// included: a colour with an alpha is seen blended over what lies beneath it.

type Rgba = { r: number; g: number; b: number; a: number };

export function parseColor(css: string): Rgba {
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    css,
  );
  if (rgba)
    return { r: +rgba[1], g: +rgba[2], b: +rgba[3], a: rgba[4] === undefined ? 1 : +rgba[4] };
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(css);
  if (!hex) throw new Error(`Not a colour: ${css}`);
  const n = parseInt(hex[1], 16);
  return {
    r: n >> 16,
    g: (n >> 8) & 255,
    b: n & 255,
    a: hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255,
  };
}

/** `top` painted over each of `layers` in turn, bottom first; the first layer must be opaque. */
export function flatten(...layers: string[]): Rgba {
  let seen = parseColor(layers[0]);
  for (const layer of layers.slice(1)) {
    const c = parseColor(layer);
    seen = {
      r: c.r * c.a + seen.r * (1 - c.a),
      g: c.g * c.a + seen.g * (1 - c.a),
      b: c.b * c.a + seen.b * (1 - c.a),
      a: 1,
    };
  }
  return seen;
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The contrast of `foreground` over a background made of `background` layers
 * (bottom first, the first opaque), from 1 to 21.
 */
export function contrastRatio(foreground: string, ...background: string[]): number {
  const under = flatten(...background);
  const over = flatten(...background, foreground);
  const [light, dark] = [luminance(over), luminance(under)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
