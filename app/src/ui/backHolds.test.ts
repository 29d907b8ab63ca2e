/*
 * Checks how overlay entries and router entries share one history, using a small simulated browser
 * in place of `window.history`. A case opens pages or overlays, starts a move, waits for it to
 * land, then looks at where the history stands, what the router was told and which overlays
 * closed. Entries are counted from index 0, the home page, so an overlay opened over `practice` at
 * 1 sits at 2.
 */
import { createBackHolds, type BackHolds } from './backHolds';

// A browser's session history: moves arrive later as `popstate`, first to the
// holds (a capturing listener), then to the router unless stopped.
function browser() {
  const entries: unknown[] = [{ id: 'home' }];
  let index = 0;
  const routerSaw: unknown[] = [];
  let moving = 0;
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // A push drops the entries ahead, as a browser does, so Forward has nothing left there.
      entries.splice(index + 1);
      entries.push(state);
      index += 1;
    },
    go(delta: number) {
      moving += 1;
      setTimeout(() => {
        moving -= 1;
        // Clamped to both ends; a move that ends where it began sends no event.
        const next = Math.max(0, Math.min(entries.length - 1, index + delta));
        if (next === index) return;
        index = next;
        let stopped = false;
        // `holds` is declared further down, which works because this runs in a timer, after
        // `browser` has set it.
        holds.onPopState({ stopImmediatePropagation: () => (stopped = true) });
        if (!stopped) routerSaw.push(entries[index]);
      }, 0);
    },
  };
  const holds: BackHolds = createBackHolds(history);
  return {
    holds,
    routerSaw,
    /** What the router's own push does. */
    open: (id: string) => history.pushState({ id }),
    back: () => history.go(-1),
    forward: () => history.go(1),
    jump: (delta: number) => history.go(delta),
    where: () => ({ id: (history.state as { id: string }).id, index, length: entries.length }),
    /** Resolves once no move is on its way, however many a move sets off. */
    async settle() {
      // A handler can start another `go`, which raises `moving` before this check, so the loop
      // waits one more turn.
      do await new Promise((resolve) => setTimeout(resolve, 0));
      while (moving > 0);
    },
  };
}

function overlay(holds: BackHolds, closesOnBack = true) {
  const seen = { backs: 0, open: true };
  const hold = holds.hold(() => {
    seen.backs += 1;
    if (!closesOnBack) return false;
    seen.open = false;
    // By now the hold is off the list, so releasing it during its own Back marks it closed and
    // moves nothing.
    void hold.release();
    return true;
  });
  return { seen, close: () => ((seen.open = false), hold.release()) };
}

describe('the browser’s Back with overlays open', () => {
  it('closes the open dialog and leaves the page and the router alone', async () => {
    const b = browser();
    b.open('practice');
    const dialog = overlay(b.holds);
    b.back();
    await b.settle();
    expect(dialog.seen).toEqual({ backs: 1, open: false });
    expect(b.where()).toMatchObject({ id: 'practice', index: 1 });
    expect(b.routerSaw).toEqual([]);

    // The next Back is the page's own.
    b.back();
    await b.settle();
    expect(b.routerSaw).toEqual([{ id: 'home' }]);
  });

  it('takes the entry away when the dialog closes by its own button, before the caller goes on', async () => {
    const b = browser();
    const dialog = overlay(b.holds);
    expect(b.where().index).toBe(1);
    let released = false;
    void dialog.close().then(() => (released = true));
    expect(released).toBe(false);
    await b.settle();
    expect(released).toBe(true);
    expect(b.where()).toMatchObject({ id: 'home', index: 0 });
    expect(b.routerSaw).toEqual([]);
  });

  it('does not reopen or move anything on Forward after a dialog closed', async () => {
    const b = browser();
    b.open('bank');
    overlay(b.holds);
    b.back();
    await b.settle();
    // Forward lands on the closed dialog's entry at 2, and the holds send it back to 1 unseen by
    // the router.
    b.forward();
    await b.settle();
    expect(b.where()).toMatchObject({ id: 'bank', index: 1 });
    expect(b.routerSaw).toEqual([]);
  });

  it('closes stacked overlays one Back at a time, top first', async () => {
    const b = browser();
    const lower = overlay(b.holds);
    const upper = overlay(b.holds);
    b.back();
    await b.settle();
    expect([lower.seen.open, upper.seen.open]).toEqual([true, false]);
    b.back();
    await b.settle();
    expect([lower.seen.open, upper.seen.open]).toEqual([false, false]);
    expect(b.where().index).toBe(0);
    expect(b.routerSaw).toEqual([]);
  });

  it('keeps an overlay that only its buttons close, and catches the next Back too', async () => {
    const b = browser();
    b.open('settings');
    const dialog = overlay(b.holds, false);
    // `onBack` returns false, so the entry left at 2 is pushed again with a new mark; the second
    // Back then meets it like the first.
    b.back();
    await b.settle();
    b.back();
    await b.settle();
    expect(dialog.seen).toEqual({ backs: 2, open: true });
    expect(b.where()).toMatchObject({ id: 'settings' });
    expect(b.routerSaw).toEqual([]);
    await dialog.close();
    expect(b.where()).toMatchObject({ id: 'settings', index: 1 });
  });

  it('goes back over a lower overlay closed first once the upper one closes', async () => {
    const b = browser();
    const lower = overlay(b.holds);
    const upper = overlay(b.holds);
    await lower.close();
    // The open upper entry blocks the way, so the index stays at 2; closing that one drops both
    // entries in one `go(-2)`.
    expect(b.where().index).toBe(2);
    await upper.close();
    expect(b.where().index).toBe(0);
    expect(b.routerSaw).toEqual([]);
  });

  it('lets something wait until every closing overlay has left the history', async () => {
    const b = browser();
    const first = overlay(b.holds);
    const second = overlay(b.holds);
    void first.close();
    // The first close finds a live entry above it and moves nothing; this one goes back over both,
    // and `whenSettled` waits for that landing.
    void second.close();
    const order: string[] = [];
    b.holds.whenSettled(() => order.push(`settled at ${b.where().index}`));
    await b.settle();
    expect(order).toEqual(['settled at 0']);
  });

  it('hands a jump past the page (the history list) to the router and closes every overlay', async () => {
    const b = browser();
    b.open('practice');
    const lower = overlay(b.holds);
    const upper = overlay(b.holds);
    // From 3 to 0: the landing's id is `home`, not the `practice` under the overlays, so it counts
    // as the router's move too.
    b.jump(-3);
    await b.settle();
    expect([lower.seen.open, upper.seen.open]).toEqual([false, false]);
    expect(b.routerSaw).toEqual([{ id: 'home' }]);
  });

  it('hands the router a Back from a screen it opened over an open overlay', async () => {
    const b = browser();
    const dialog = overlay(b.holds);
    b.open('drill');
    // Lands on the dialog's own entry, still the top hold, so the dialog has not been left.
    b.back();
    await b.settle();
    expect(dialog.seen.backs).toBe(0);
    expect(b.routerSaw).toHaveLength(1);
  });

  it('leaves the router’s own moves alone when no overlay is open', async () => {
    const b = browser();
    b.open('practice');
    b.back();
    await b.settle();
    expect(b.routerSaw).toEqual([{ id: 'home' }]);
  });
});
