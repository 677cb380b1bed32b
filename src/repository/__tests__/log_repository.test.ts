/**
 * @jest-environment node
 */
import type { LogApi } from "@/api/service/log_api";
import { LogReviewRequestDto } from "@/dto/request/log_review_request_dto";
import { LogRepository } from "@/repository/log_repository";
import { cannedServer } from "./canned_server";

/**
 * Shared by all tests here, which count `seen` from zero, so the list has to start empty in each
 * one.
 */
const school = cannedServer();

/** Waits until the server has seen `count` requests. */
async function requestsSeen(count: number): Promise<void> {
  // Polls up to 200 times, 5 ms apart, so it gives up after roughly a second. Giving up is silent:
  // the length check after the call is what reports a missing request.
  for (let i = 0; i < 200 && school.seen.length < count; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe("the review report", () => {
  test.each([
    [true, 1],
    [false, 1],
    [false, 2],
    [true, 3],
  ])("positive %s at step %i is posted as its JSON body", async (positive, step) => {
    // There is nothing to await here, since the repository hands back no promise; the wait on the
    // next line is what makes the request observable.
    new LogRepository(school.api.log).logReview(positive, step);
    await requestsSeen(1);
    expect(school.seen).toHaveLength(1);
    const [request] = school.seen;
    expect([request.method, request.url, request.token]).toEqual([
      "POST",
      "/api/mobile/v1/log/review",
      "session",
    ]);
    // Parsing first makes key order irrelevant, while the strict comparison still rejects an extra
    // key: true at step 1 must give exactly step 1 and positive true.
    expect(JSON.parse(request.body)).toStrictEqual({ step, positive });
  });

  test("the endpoint operation completes once the answer arrives, whatever it carries", async () => {
    school.answer(null);
    // Calls the endpoint directly because only its promise shows completion; a data value of null
    // must not make it reject.
    await expect(school.api.log.logReview(new LogReviewRequestDto(2, true))).resolves.toBeUndefined();
    expect(school.seen).toHaveLength(1);
  });

  test("the repository returns before the request has reached the server", async () => {
    const repo = new LogRepository(school.api.log);
    expect(repo.logReview(true, 1)).toBeUndefined();
    // No await separates this from the call, so the event loop has had no turn in which to deliver
    // the request.
    expect(school.seen).toHaveLength(0);
    await requestsSeen(1);
    expect(school.seen).toHaveLength(1);
  });
});

describe("a failing report", () => {
  let unhandled: unknown[];
  // Kept in a constant because `process.off` removes a listener only when given the same function
  // reference.
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on("unhandledRejection", onUnhandled);
  });
  afterEach(() => {
    process.off("unhandledRejection", onUnhandled);
  });

  // Nothing here attaches to the failing promise before the check, so a dropped catch would show.
  test("a server error is dropped", async () => {
    school.answer({}, null, 500);
    const api = school.api.log;
    // The spy still calls the real method, so a request goes out, and it keeps the returned
    // promise for the last check.
    const spy = jest.spyOn(api, "logReview");
    expect(() => new LogRepository(api).logReview(false, 2)).not.toThrow();
    await requestsSeen(1);
    // Gives the 500 time to come back and Node time to report a rejection nobody handled.
    await new Promise((r) => setTimeout(r, 20));
    expect(unhandled).toEqual([]);
    // Proves the call really failed; without this, an empty `unhandled` list could just mean that
    // nothing went wrong.
    await expect(spy.mock.results[0]?.value).rejects.toBeDefined();
    spy.mockRestore();
  });

  test("a request that cannot reach the server is dropped too", async () => {
    const failure = new TypeError("fetch failed");
    let rejected: Promise<void> | undefined;
    const api = {
      logReview: () => {
        // The rejection is created inside the call, so it cannot count as unhandled before the
        // repository has had its chance to attach a handler.
        rejected = Promise.reject(failure);
        return rejected;
      },
    } as unknown as LogApi;
    expect(() => new LogRepository(api).logReview(true, 3)).not.toThrow();
    await new Promise((r) => setTimeout(r, 20));
    expect(unhandled).toEqual([]);
    await expect(rejected).rejects.toBe(failure);
  });
});
