// Home's "Your own text" tile and its sheet.
import type { Locator, Page } from 'playwright-core';
import { button, field } from './ui.ts';

export class OwnTextSheet {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  async open(): Promise<void> {
    // PracticeScreen.openTopic clicks the same kind of `topic-` tile but then expects a `style-`
    // id. This sheet names its styles `custom-style-`, so it needs its own way in, which ends once
    // the text field is visible.
    await this.page.getByTestId('topic-96').click();
    await this.field.waitFor({ timeout: 15_000 });
  }

  get field(): Locator {
    return field(this.page, 'Your text');
  }

  get counter(): Locator {
    return this.page.getByTestId('custom-text-counter');
  }

  style(key: string): Locator {
    return this.page.getByTestId(`custom-style-${key}`);
  }

  kept(index: number): Locator {
    return this.page.getByTestId(`custom-kept-${index}`);
  }

  get practise(): Locator {
    return button(this.page, 'Practise it');
  }
}
