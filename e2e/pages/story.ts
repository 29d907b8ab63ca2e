// The storytelling page: a task card, the microphone and the coach's verdict.
import type { Locator, Page } from 'playwright-core';
import { button, text } from './ui.ts';

export class StoryScreen {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get taskHeader(): Locator {
    return text(this.page, 'Your speaking task:');
  }

  // The task text sits right under its header on the card.
  async task(): Promise<string> {
    await this.taskHeader.waitFor();
    const card = this.page.getByTestId('story-task-card');
    const lines = (await card.innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
    const at = lines.indexOf('Your speaking task:');
    return lines[at + 1] ?? '';
  }

  get mic(): Locator {
    return this.page.getByTestId('mic-button');
  }

  get result(): Locator {
    return this.page.getByTestId('story-result');
  }

  connector(word: string): Locator {
    return text(this.page, `🔗 ${word}`);
  }

  get improvedHeader(): Locator {
    return text(this.page, '✨ How a native would tell it:');
  }

  get hearImproved(): Locator {
    return this.page.getByLabel('Hear the improved story', { exact: true });
  }

  get newTask(): Locator {
    return button(this.page, 'New task');
  }
}
