// The word bank and the grammar traps, both opened from home's activity cards.
import type { Locator, Page } from 'playwright-core';
import { button, text } from './ui.ts';

export class WordBankScreen {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async open(): Promise<void> {
    // The card's test id contains its title, space included.
    await this.page.getByTestId('card-Word Bank').click();
    await this.heading.waitFor({ timeout: 15_000 });
  }

  /**
   * Also the sign that the word bank has opened, since open() waits for it.
   */
  get heading(): Locator {
    return text(this.page, 'Due for review');
  }

  line(words: string): Locator {
    return text(this.page, words);
  }

  chip(word: string): Locator {
    return button(this.page, word);
  }

  async unstar(word: string): Promise<void> {
    // The exact match keeps "Remove queue" from also finding a longer label such as "Remove
    // queues".
    await this.page.getByLabel(`Remove ${word}`, { exact: true }).click();
  }

  practice(label: string): Locator {
    return button(this.page, label);
  }

  async back(): Promise<void> {
    // With several screens mounted, the last Back button in page order is the one used.
    await this.page.getByLabel('Back', { exact: true }).last().click();
  }
}

export class TrapsScreen {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async open(): Promise<void> {
    await this.page.getByTestId('card-Grammar Traps').click();
    await this.page.getByTestId('trap-0').waitFor({ timeout: 15_000 });
  }

  /**
   * Counts from zero: trap(0) is the row that open() waits for.
   */
  trap(index: number): Locator {
    return this.page.getByTestId(`trap-${index}`);
  }
}
