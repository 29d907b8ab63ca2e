// Phones repaint every view at once; the application root fades the change itself.
export const blendsColours = false;

export function blendNextThemeChange(_durationMs: number): void {}
