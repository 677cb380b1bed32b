/*
 * Checks that in the browser a review request leads straight to the store page, opened once.
 */
import { Links } from "@/platform/links";
import { StoreReview } from "@/platform/store_review.web";

test("the browser build opens the store page for the review", async () => {
  const page = jest.spyOn(Links, "openStorePage").mockImplementation(() => undefined);
  await StoreReview.requestReview();
  expect(page).toHaveBeenCalledTimes(1);
  page.mockRestore();
});
