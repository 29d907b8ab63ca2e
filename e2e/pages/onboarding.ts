// The sign-in screen: create an account, sign in, or reset a password.
import type { Locator, Page } from 'playwright-core';
import { button, field, text } from './ui.ts';

/**
 * These are the titles as the form shows them. The sign-up request carries the lower-case form, so
 * "Advanced" is sent as "advanced".
 */
export type LevelTitle = 'Beginner' | 'Intermediate' | 'Advanced';

export class OnboardingScreen {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get title(): Locator {
    return text(this.page, 'Velmora');
  }

  // Both lines of the welcome are what tells the learner where they are.
  async waitUntilShown(): Promise<void> {
    await text(this.page, 'You already understand English.').waitFor();
    await text(this.page, "Now let's make you speak it with confidence.").waitFor();
  }

  // The segment of the mode switch, which comes before the main button.
  private segment(name: 'Create account' | 'Sign in'): Locator {
    return this.page.getByText(name, { exact: true }).first();
  }

  async chooseCreateAccount(): Promise<void> {
    await this.segment('Create account').click();
    // The name field is what shows that the form has switched; filling it in any earlier could
    // meet the sign-in form.
    await this.nameField.waitFor();
  }

  async chooseSignIn(): Promise<void> {
    await this.segment('Sign in').click();
    // The forgotten-password link plays the same part here as the name field does for creating an
    // account.
    await this.forgotPasswordButton.waitFor();
  }

  get nameField(): Locator {
    return field(this.page, 'Your name');
  }

  get emailField(): Locator {
    return field(this.page, 'Email');
  }

  get passwordField(): Locator {
    return field(this.page, 'Password (6+ characters)');
  }

  get forgotPasswordButton(): Locator {
    // The link is accepted either as a button or as plain text. Both can match at once, so the
    // first is taken to leave a single element.
    return button(this.page, 'Forgot password?').or(text(this.page, 'Forgot password?')).first();
  }

  level(title: LevelTitle): Locator {
    return text(this.page, title);
  }

  // The full-width button under the form.
  mainButton(label: 'Start speaking' | 'Sign in'): Locator {
    // "Sign in" is the label of both the mode switch and this button. The switch takes the first
    // match and this takes the last, so their order on the page matters.
    return button(this.page, label).last();
  }

  errorText(words: string): Locator {
    return text(this.page, words);
  }

  /**
   * Returns once the button is clicked, without waiting for the server, so a caller who needs the
   * response must start listening beforehand. The values are typed exactly as given, spaces
   * included, and leaving out the level keeps whatever the form has selected.
   */
  async signUp(details: {
    name: string;
    email: string;
    password: string;
    level?: LevelTitle;
  }): Promise<void> {
    await this.chooseCreateAccount();
    await this.nameField.fill(details.name);
    await this.emailField.fill(details.email);
    await this.passwordField.fill(details.password);
    if (details.level) await this.level(details.level).click();
    await this.mainButton('Start speaking').click();
  }

  /**
   * Like signUp, this ends with the click; whether it led to the shell or to an error is for the
   * caller to check.
   */
  async signIn(email: string, password: string): Promise<void> {
    await this.chooseSignIn();
    await this.emailField.fill(email);
    await this.passwordField.fill(password);
    await this.mainButton('Sign in').click();
  }

  /**
   * The dialog is handed over only after its title and explanation are visible, so its fields can
   * be filled at once.
   */
  async forgotPassword(): Promise<ResetPasswordDialog> {
    await this.forgotPasswordButton.click();
    const dialog = new ResetPasswordDialog(this.page);
    await dialog.waitUntilShown();
    return dialog;
  }
}

// "Reset password", opened from "Forgot password?".
export class ResetPasswordDialog {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get title(): Locator {
    return text(this.page, 'Reset password');
  }

  async waitUntilShown(): Promise<void> {
    await this.title.waitFor();
    await text(
      this.page,
      'Enter your email, the recovery code you saved at sign-up, and a new password.',
    ).waitFor();
  }

  // The dialog's own email field comes after the form's in the page.
  get emailField(): Locator {
    return this.page.getByLabel('Email', { exact: true }).last();
  }

  get codeField(): Locator {
    return field(this.page, 'Recovery code (XXXX-XXXX-XXXX)');
  }

  get newPasswordField(): Locator {
    return field(this.page, 'New password (6+ characters)');
  }

  async fill(details: { email?: string; code: string; newPassword: string }): Promise<void> {
    // Leaving the email out keeps what the dialog already holds, while an empty string clears the
    // field.
    if (details.email !== undefined) await this.emailField.fill(details.email);
    await this.codeField.fill(details.code);
    await this.newPasswordField.fill(details.newPassword);
  }

  async reset(): Promise<void> {
    await button(this.page, 'Reset').click();
    // The title has to disappear, so this suits only a reset that succeeds; if the dialog stays
    // open, the wait times out.
    await this.title.waitFor({ state: 'hidden' });
  }

  async cancel(): Promise<void> {
    await button(this.page, 'Cancel').click();
    // Waiting for the dialog to go keeps the next step from acting on the form while it is still
    // covered.
    await this.title.waitFor({ state: 'hidden' });
  }
}

// "Save your recovery code", shown after sign-up and after a reset.
export class RecoveryCodeDialog {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get title(): Locator {
    return text(this.page, 'Save your recovery code');
  }

  get explanation(): Locator {
    return text(
      this.page,
      'If you ever forget your password, this code is the only way to recover your account. Write it down or copy it somewhere safe.',
    );
  }

  code(value: string): Locator {
    // The value is looked for as text on the page, so it must be written just as the dialog shows
    // it, separators included.
    return text(this.page, value);
  }

  async waitUntilShown(): Promise<void> {
    await this.title.waitFor();
  }

  /**
   * Copying leaves the dialog open, so there is nothing here to wait for; closing it is left to
   * confirmSaved().
   */
  async copy(): Promise<void> {
    await button(this.page, 'Copy').click();
  }

  async confirmSaved(): Promise<void> {
    await button(this.page, 'I saved it').click();
    // Once this returns the dialog no longer covers the page, and the caller can go on to wait for
    // the shell.
    await this.title.waitFor({ state: 'hidden' });
  }
}
