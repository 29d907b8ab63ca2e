// The signed-in shell: six pages behind a bottom bar (narrow windows) or a
// side panel (wide windows), with logout in the side panel.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { button, placesOf, text, viewport, type Box } from './ui.ts';

export const barLabels = ['Home', 'Talk', 'Story', 'Stats', 'Alerts', 'Settings'] as const;
export const panelLabels = [
  'Home',
  'Conversation',
  'Storytelling',
  'Progress',
  'Notifications',
  'Settings',
] as const;
export type BarLabel = (typeof barLabels)[number];
export type PanelLabel = (typeof panelLabels)[number];

const panelWidth = 232;
// Generous for a Material bar with a label under each icon.
const barHeight = 110;

function inBar(box: Box, height: number): boolean {
  return box.y >= height - barHeight && box.y + box.height <= height + 1;
}

function inPanel(box: Box): boolean {
  return box.x + box.width <= panelWidth + 1;
}

// The labels found in the bar's place and in the panel's place, and which one is complete.
export type Navigation = { kind: 'bar' | 'panel' | 'none'; bar: string[]; panel: string[] };

export class MainShell {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  private async labelsWhere(
    labels: readonly string[],
    where: (box: Box) => boolean,
  ): Promise<string[]> {
    const found: string[] = [];
    for (const label of labels) {
      if ((await placesOf(this.page, label)).some(where)) found.push(label);
    }
    return found;
  }

  // Which navigation the learner sees, judged by where its labels are drawn.
  async navigation(): Promise<Navigation> {
    const { height } = await viewport(this.page);
    const bar = await this.labelsWhere(barLabels, (b) => inBar(b, height));
    const panel = await this.labelsWhere(panelLabels, (b) => inPanel(b) && !inBar(b, height));
    if (bar.length === barLabels.length && panel.length < panelLabels.length)
      return { kind: 'bar', bar, panel };
    if (panel.length === panelLabels.length && bar.length < barLabels.length)
      return { kind: 'panel', bar, panel };
    return { kind: 'none', bar, panel };
  }

  async waitForNavigation(kind: 'bar' | 'panel', timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let last: Navigation = { kind: 'none', bar: [], panel: [] };
    while (Date.now() < deadline) {
      last = await this.navigation();
      if (last.kind === kind) return;
      await this.page.waitForTimeout(100);
    }
    assert.fail(
      `expected the ${kind === 'bar' ? 'bottom bar' : 'side panel'}, saw ${JSON.stringify(last)}`,
    );
  }

  // The shell is shown once its navigation is, whichever kind the window gets.
  async waitUntilShown(timeoutMs = 15_000): Promise<'bar' | 'panel'> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      const nav = await this.navigation();
      if (nav.kind !== 'none') return nav.kind;
      await this.page.waitForTimeout(100);
    }
    assert.fail('the shell did not show its navigation');
  }

  // A destination of whichever navigation is shown.
  async select(label: BarLabel | PanelLabel): Promise<void> {
    const { height } = await viewport(this.page);
    const matches = await text(this.page, label).all();
    for (const m of matches) {
      const box = (await m.isVisible()) ? await m.boundingBox() : null;
      if (box && (inBar(box, height) || inPanel(box))) {
        // Where the learner taps; the label itself may let taps through to its tile.
        await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        return;
      }
    }
    assert.fail(`no navigation destination "${label}" is shown`);
  }

  get logOutRow(): Locator {
    return text(this.page, 'Log out').first();
  }

  async askToLogOut(): Promise<LogOutDialog> {
    await this.logOutRow.click();
    const dialog = new LogOutDialog(this.page);
    await dialog.waitUntilShown();
    return dialog;
  }
}

export class LogOutDialog {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get title(): Locator {
    return text(this.page, 'Log out?');
  }

  async waitUntilShown(): Promise<void> {
    await this.title.waitFor();
    await text(this.page, 'Your practice history stays safe in the database.').waitFor();
  }

  async cancel(): Promise<void> {
    await button(this.page, 'Cancel').click();
    await this.title.waitFor({ state: 'hidden' });
  }

  // The dialog's action, drawn above the side panel's row of the same words.
  async confirm(): Promise<void> {
    await button(this.page, 'Log out').last().click();
    await this.title.waitFor({ state: 'hidden' });
  }
}
