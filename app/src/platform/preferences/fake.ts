import type { Preferences } from './types';

export type PreferenceValue = string | number | boolean;

// In-memory preferences for tests. `values` is public so a test can seed the
// store before the code under test runs and inspect it afterwards.
export class FakePreferences implements Preferences {
  readonly values = new Map<string, PreferenceValue>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** The stored values as a plain object, for `toEqual` checks. */
  snapshot(): Record<string, PreferenceValue> {
    return Object.fromEntries(this.values);
  }

  async getString(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string) {
    this.values.set(key, value);
  }

  async getBool(key: string) {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }

  async getInt(key: string) {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  async setInt(key: string, value: number) {
    this.values.set(key, Math.trunc(value));
  }

  async remove(key: string) {
    this.values.delete(key);
  }
}
