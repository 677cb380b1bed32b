/*
 * Checks which way a review request takes: the system's form, else the configured store address,
 * else the app's store page. The Expo module and both Links methods are replaced, so each test
 * sets what the system answers and then looks at which of the three was called. A failure along
 * the way must end at a fallback and not reach the caller.
 */
import * as ExpoStoreReview from "expo-store-review";
import { Links } from "@/platform/links";
import { StoreReview } from "@/platform/store_review";

jest.mock("expo-store-review", () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
  storeUrl: jest.fn(),
}));

const review = jest.mocked(ExpoStoreReview);

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Links, "open").mockImplementation(() => undefined);
  jest.spyOn(Links, "openStorePage").mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const STORE_URL = "https://play.google.com/store/apps/details?id=ru.zelto.app&showAllReviews=true";

// The last column names the one way that may be taken; the assertions also require the other two
// to stay unused.
test.each<[string, () => Promise<boolean>, string | null, "form" | "url" | "page"]>([
  ["the system offers the review form", async () => true, STORE_URL, "form"],
  ["no form, a store address configured", async () => false, STORE_URL, "url"],
  ["no form, no store address", async () => false, null, "page"],
  ["the availability check fails", () => Promise.reject(new Error("no activity")), null, "page"],
])("%s", async (_case, available, url, expected) => {
  // Passed as a function, so the rejecting row creates its promise only when the check is called
  // and no rejection is left unhandled before that.
  review.isAvailableAsync.mockImplementation(available);
  review.requestReview.mockResolvedValue(undefined);
  review.storeUrl.mockReturnValue(url);
  await StoreReview.requestReview();
  expect(review.requestReview).toHaveBeenCalledTimes(expected === "form" ? 1 : 0);
  expect(jest.mocked(Links.open).mock.calls).toEqual(expected === "url" ? [[STORE_URL]] : []);
  expect(Links.openStorePage).toHaveBeenCalledTimes(expected === "page" ? 1 : 0);
});

test("a failing review form falls back to the store page", async () => {
  review.isAvailableAsync.mockResolvedValue(true);
  // The form was available, so this failure comes later than the one in the table and needs its
  // own fallback.
  review.requestReview.mockRejectedValue(new Error("flow failed"));
  review.storeUrl.mockReturnValue(null);
  await expect(StoreReview.requestReview()).resolves.toBeUndefined();
  expect(Links.openStorePage).toHaveBeenCalledTimes(1);
});
