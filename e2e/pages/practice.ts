// The practice screen: the sentence card, the microphone and the verdict card.
import type { Locator, Page } from 'playwright-core';
import { button, text } from './ui.ts';

export class PracticeScreen {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  // Home's topic tile, then the style in the picker sheet.
  async openTopic(topicId: number, styleKey: string): Promise<void> {
    await this.page.getByTestId(`topic-${topicId}`).click();
    await this.page.getByTestId(`style-${styleKey}`).click();
  }

  async sentence(): Promise<string> {
    const card = this.body.getByTestId('sentence');
    await card.waitFor({ timeout: 30_000 });
    return (await card.innerText()).trim();
  }

  get body(): Locator {
    return this.page.getByTestId('practice-body');
  }

  // The shell keeps its own pages, microphones included, alive underneath.
  get mic(): Locator {
    return this.body.getByTestId('mic-button');
  }

  get verdict(): Locator {
    return this.body.getByTestId('verdict-card');
  }

  verdictLine(words: string): Locator {
    return text(this.verdict, words);
  }

  get next(): Locator {
    return button(this.body, 'Next');
  }
}
