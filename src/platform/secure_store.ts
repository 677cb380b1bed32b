import * as ExpoSecureStore from "expo-secure-store";
import { IndexedSecureStore } from "./secure_store_indexed";
import type { ISecureStore } from "./secure_store_types";

export type { ISecureStore } from "./secure_store_types";

/** The platform's encrypted storage (Android keystore) with its default options. */
export const secureStore: ISecureStore = new IndexedSecureStore({
  getItemAsync: (key) => ExpoSecureStore.getItemAsync(key),
  setItemAsync: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => ExpoSecureStore.deleteItemAsync(key),
});
