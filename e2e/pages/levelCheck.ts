// The level check: an introduction, one sentence at a time, then the score.
import type { Locator, Page } from 'playwright-core';
import { button, text } from './ui.ts';

export class LevelCheckScreen {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get mic(): Locator {
    // The search stays inside the level check, because other mounted pages can have a microphone
    // with the same test id.
    return this.page.getByTestId('level-check').getByTestId('mic-button');
  }

  async start(level: string): Promise<void> {
    // The level is part of the heading, so starting also checks that the benchmark is for the
    // expected level.
    await text(this.page, `Your ${level} benchmark`).waitFor();
    await button(this.page, 'Start the check').click();
  }

  /**
   * Both numbers are put in as given, so the first of five is progress(1, 5), "Sentence 1 of 5".
   */
  progress(index: number, count: number): Locator {
    return text(this.page, `Sentence ${index} of ${count}`);
  }

  caption(words: string): Locator {
    return text(this.page, words);
  }

  score(percent: string): Locator {
    return text(this.page, percent);
  }

  async done(): Promise<void> {
    await button(this.page, 'Done').click();
  }
}
