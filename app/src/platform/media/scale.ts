/** The size a picture is stored at: wider ones come down to `maxWidth`, keeping their shape. */
export function scaledSize(width: number, height: number, maxWidth: number): { width: number; height: number } {
  const scale = width > maxWidth ? maxWidth / width : 1;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
