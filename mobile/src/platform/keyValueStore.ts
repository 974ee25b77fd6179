import AsyncStorage from "@react-native-async-storage/async-storage";

/** The device's small key-value storage (the browser's local storage on the web). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const keyValueStore: KeyValueStore = AsyncStorage;
