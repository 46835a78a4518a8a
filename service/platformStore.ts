import { mergeJsonText, type KeyValueStore } from './keyValueStore';

// The browser's store: the page origin's localStorage, read at each call so that importing
// this file never touches it.
const local = () => globalThis.localStorage;

export const platformStore: KeyValueStore = {
  async getItem(key) {
    return local().getItem(key);
  },
  async setItem(key, value) {
    local().setItem(key, value);
  },
  async mergeItem(key, value) {
    local().setItem(key, mergeJsonText(local().getItem(key), value));
  },
  async removeItem(key) {
    local().removeItem(key);
  },
};
