import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './types';

// AsyncStorage holds only strings, so every value is stored as JSON: a flag
// written as true reads back as the boolean true, not the text "true".
async function read(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

async function write(key: string, value: string | number | boolean): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

export const preferences: Preferences = {
  async getString(key) {
    const value = await read(key);
    return typeof value === 'string' ? value : null;
  },
  setString: write,
  async getBool(key) {
    const value = await read(key);
    return typeof value === 'boolean' ? value : null;
  },
  setBool: write,
  async getInt(key) {
    const value = await read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  },
  async setInt(key, value) {
    await write(key, Math.trunc(value));
  },
  async remove(key) {
    await AsyncStorage.removeItem(key);
  },
};
