// The progress page ("Stats" in the bar, "Progress" in the side panel).
import type { Page } from 'playwright-core';
import { text } from './ui.ts';

export class ProgressPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async waitUntilShown(): Promise<void> {
    await text(this.page, 'Day streak').first().waitFor({ timeout: 15_000 });
  }

  // The value on the headline card with this label.
  async headline(label: 'Day streak' | 'Accuracy' | 'Fluency' | 'Sentences'): Promise<string> {
    const card = this.page.getByText(label, { exact: true }).first().locator('xpath=..');
    const words = await card.innerText();
    return words.replace(label, '').trim();
  }

  // The tooltips of the bars or cells whose label starts with `date`.
  async marksFor(date: string): Promise<string[]> {
    return this.page.getByLabel(new RegExp(`^${date}: `)).evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('aria-label') ?? ''),
    );
  }

  isShown(words: string): Promise<boolean> {
    return text(this.page, words).first().isVisible();
  }
}
