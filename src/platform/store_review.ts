import * as ExpoStoreReview from "expo-store-review";
import { Links } from "./links";

/** The application store's review flow for this application. */
export const StoreReview = {
  /** The in-app review form where the system offers one, else the store page; failures are dropped. */
  async requestReview(): Promise<void> {
    try {
      if (await ExpoStoreReview.isAvailableAsync()) {
        await ExpoStoreReview.requestReview();
        return;
      }
    } catch {
      // Fall through to the store page.
    }
    const url = ExpoStoreReview.storeUrl();
    if (url) Links.open(url);
    else Links.openStorePage();
  },
};
