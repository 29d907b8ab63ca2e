// Whether a page of the shell is the selected one. The shell keeps every page
// mounted, so a page learns from here when to bring its data up to date.
import { createContext, useContext, useEffect, useEffectEvent, useRef, useState } from 'react';

/** Whether the shell's tab of this page is selected; true outside the shell. */
export const PageSelectedContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageSelectedContext);
}

/** Runs `action` each time the page's tab is selected again after another. */
export function useWhenShownAgain(action: () => void): void {
  const shown = usePageShown();
  const before = useRef(shown);
  const run = useEffectEvent(action);
  useEffect(() => {
    const wasShown = before.current;
    before.current = shown;
    if (shown && !wasShown) run();
  }, [shown]);
}

/** False until the page has been shown once, then true for good. */
export function useShownOnce(): boolean {
  const shown = usePageShown();
  const [once, setOnce] = useState(shown);
  if (shown && !once) setOnce(true);
  return once || shown;
}
