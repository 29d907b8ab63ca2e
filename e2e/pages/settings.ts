// The settings page: the profile form, the theme control and Save.
import type { Locator, Page } from 'playwright-core';
import { button, field, text } from './ui.ts';

export class SettingsScreen {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get nameField(): Locator {
    return field(this.page, 'Your name');
  }

  async waitUntilShown(): Promise<void> {
    // No timeout is passed, so Playwright's default applies.
    await text(this.page, 'Profile').waitFor();
  }

  async chooseTheme(label: 'Auto' | 'Light' | 'Dark'): Promise<void> {
    await button(this.page, label).click();
  }

  async chooseLevel(label: 'Beginner' | 'Intermediate' | 'Advanced'): Promise<void> {
    await button(this.page, label).click();
  }

  async save(): Promise<void> {
    await button(this.page, 'Save').click();
  }

  async openNotifications(): Promise<void> {
    // The side panel can show the same word as one of its destinations. Taking the last match in
    // document order settles which one is clicked, where a bare locator with two matches would
    // throw.
    await text(this.page, 'Notifications').last().click();
  }
}
