// The role-play page: the scene picker, then the chat with the partner.
import type { Locator, Page } from 'playwright-core';
import { button, text } from './ui.ts';

export class ConversationScreen {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async waitForPicker(): Promise<void> {
    await text(this.page, 'Pick a scene and talk your way through it.').waitFor();
  }

  async pickScene(title: string): Promise<void> {
    await text(this.page, title).click();
    await button(this.page, 'Change scene').waitFor();
  }

  // Other pages of the shell stay mounted with their own microphones.
  get mic(): Locator {
    return this.page.getByTestId('mic-button').filter({ visible: true });
  }

  caption(words: string): Locator {
    return text(this.page, words);
  }

  bubble(words: string): Locator {
    return text(this.page, words);
  }

  // A note under the learner's line starts with its emoji.
  correctionNote(): Locator {
    return this.page.getByText(/^✏️ /);
  }
}
