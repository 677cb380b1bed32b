import { Links } from "./links";

/** A browser has no in-app review form: the store page stands in. */
export const StoreReview = {
  async requestReview(): Promise<void> {
    Links.openStorePage();
  },
};
