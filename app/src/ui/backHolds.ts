// On the web an open dialog or sheet owns one entry of the browser's history,
// so that Back closes it before it moves the page. The entry copies the
// router's own state (its id), and every move between it and the page under it
// is kept from the router: for the router nothing happened.

/** The parts of `window.history` this needs. */
export type SessionHistory = {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
};

/** What a `popstate` listener may do with the event. */
export type PopEvent = { stopImmediatePropagation(): void };

export type BackHold = {
  /** Takes the entry away; resolves once the history is back on the page. */
  release(): Promise<void>;
};

export type BackHolds = {
  /**
   * Adds an entry for an overlay. `onBack` runs when the browser's Back
   * leaves it, and says whether the overlay closed; one that stays open gets
   * a new entry, so the next Back is caught too.
   */
  hold(onBack: () => boolean): BackHold;
  /** Runs `then` once no release is still moving the history. */
  whenSettled(then: () => void): void;
  /** The `popstate` listener; it must run before the router's. */
  onPopState(event: PopEvent): void;
};

const markKey = 'overlay';
/** A history move that never reports must not keep a closed dialog's caller waiting. */
const settleTimeoutMs = 1000;

type Hold = { mark: number; live: boolean; onBack: () => boolean };

function field(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[key]
    : undefined;
}

export function createBackHolds(history: SessionHistory): BackHolds {
  // Entries above the page, bottom to top; the history stands on the top one.
  let holds: Hold[] = [];
  // Entries taken away by Back or release that a Forward can still land on.
  const passed = new Set<number>();
  let baseId: unknown;
  let nextMark = 1;
  let moving: { waiters: (() => void)[]; timer: ReturnType<typeof setTimeout> } | null = null;

  const push = (hold: Hold) => {
    if (holds.length === 0) baseId = field(history.state, 'id');
    const base = typeof history.state === 'object' && history.state !== null ? history.state : {};
    history.pushState({ ...base, [markKey]: hold.mark }, '');
    holds.push(hold);
  };

  const finishMove = () => {
    if (!moving) return;
    const { waiters, timer } = moving;
    moving = null;
    clearTimeout(timer);
    for (const waiter of waiters) waiter();
  };

  // Goes back over `count` entries of ours; the landing is kept from the router.
  const moveBack = (count: number, then?: () => void) => {
    if (moving) return whenSettled(() => moveBack(count, then));
    moving = { waiters: then ? [then] : [], timer: setTimeout(finishMove, settleTimeoutMs) };
    history.go(-count);
  };

  // Drops the closed entries at the top; the history goes back over them.
  const trimClosed = (then?: () => void) => {
    let count = 0;
    while (holds.length > 0 && !holds[holds.length - 1]!.live) {
      passed.add(holds.pop()!.mark);
      count += 1;
    }
    if (count === 0) then?.();
    else moveBack(count, then);
  };

  const whenSettled = (then: () => void) => {
    if (moving) moving.waiters.push(then);
    else then();
  };

  const hold = (onBack: () => boolean): BackHold => {
    const entry: Hold = { mark: nextMark++, live: true, onBack };
    whenSettled(() => {
      if (entry.live) push(entry);
    });
    return {
      release: () =>
        new Promise<void>((resolve) => {
          if (!entry.live) return resolve();
          entry.live = false;
          // Closed before its entry was made: nothing to take back.
          if (!holds.includes(entry)) return whenSettled(resolve);
          whenSettled(() => trimClosed(resolve));
        }),
    };
  };

  const onPopState = (event: PopEvent) => {
    if (moving) {
      event.stopImmediatePropagation();
      finishMove();
      return;
    }
    const mark = field(history.state, markKey);
    if (typeof mark === 'number' && passed.has(mark) && holds.every((h) => h.mark < mark)) {
      // Forward onto a dialog already closed: back to the page, silently.
      event.stopImmediatePropagation();
      moveBack(1);
      return;
    }
    if (holds.length === 0) return;
    const at = typeof mark === 'number' ? holds.findIndex((h) => h.mark === mark) : -1;
    // Back onto an overlay's entry from above it: the router made that entry's successor.
    if (at === holds.length - 1) return;
    const left = holds.slice(at + 1).reverse();
    holds = holds.slice(0, at + 1);
    for (const h of left) passed.add(h.mark);
    // A jump past the page (the browser's history list) is the router's as well.
    const jumped = at === -1 && field(history.state, 'id') !== baseId;
    if (!jumped) event.stopImmediatePropagation();
    const kept: Hold[] = [];
    for (const h of left) {
      if (!h.live) continue;
      // Its close releases the hold, which is no longer in the history.
      if (!h.onBack() && !jumped && h.live) kept.push(h);
      else h.live = false;
    }
    for (const h of kept.reverse()) push(Object.assign(h, { mark: nextMark++ }));
    if (kept.length === 0) trimClosed();
  };

  return { hold, whenSettled, onPopState };
}
