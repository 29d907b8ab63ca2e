/** Windows wider than this get the side panel; this width itself is narrow. */
export const wideLayoutMinExclusive = 820;

export function isWideLayout(width: number): boolean {
  return width > wideLayoutMinExclusive;
}
