// A browser can blend the colours of every element itself: for the length of
// one change of appearance, each colour eases from the old value to the new.
export const blendsColours = true;

let _clear: ReturnType<typeof setTimeout> | null = null;

export function blendNextThemeChange(durationMs: number): void {
  let style = document.getElementById('theme-blend');
  if (style === null) {
    style = document.createElement('style');
    style.id = 'theme-blend';
    document.head.appendChild(style);
  }
  const ease = `${durationMs}ms ease-in-out`;
  style.textContent = `*, *::before, *::after { transition: background-color ${ease}, color ${ease}, border-color ${ease}, fill ${ease}, stroke ${ease} !important; }`;
  if (_clear !== null) clearTimeout(_clear);
  // A little longer than the change, so the last frames still ease.
  _clear = setTimeout(() => style.remove(), durationMs + 100);
}
