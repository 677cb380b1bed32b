/**
 * @jest-environment node
 */
import { ApiConstants } from "@/api/api_constants";
import { AppConfig } from "@/config/app_config";
import { JsonReadError } from "@/core/errors";
import { liveJson } from "@/dto/model/__tests__/webinar_json";
import { StreamPlatform } from "@/enum/stream_platform_enum";
import { WebinarType } from "@/enum/webinar_type_enum";
import { emptyWebinar, Webinar } from "@/model/webinar/webinar";
import { WebinarLiveResponse } from "@/model/webinar/webinar_live_response";
import { WebinarRepository } from "@/repository/webinar_repository";
import { cannedServer } from "./canned_server";

const school = cannedServer();
/**
 * Builds a new repository per call, so no test can lean on state left in an earlier one.
 */
const repo = () => new WebinarRepository(school.api.webinar);
/**
 * Fills the remaining fields from `emptyWebinar`; the requests checked here depend on the id and
 * the type alone.
 */
const webinar = (id: number, type: WebinarType) => new Webinar({ ...emptyWebinar, id, type });

describe("live link", () => {
  // The segment is not always the name of the type: `additional` goes out as "add" and `main` as
  // "default".
  test.each([
    [WebinarType.main, "default"],
    [WebinarType.psycho, "psycho"],
    [WebinarType.additional, "add"],
    [WebinarType.none, "none"],
  ])("a %s webinar asks under the segment %s", async (type, segment) => {
    school.answer(liveJson());
    await repo().getLiveLink(webinar(42, type));
    // The canned body is meant for the link call, so this status call may fail to read it. The
    // rejection is swallowed because the check below concerns only the two requests sent.
    await repo()
      .getLiveStatus(webinar(42, type))
      .catch(() => undefined);
    expect(school.seen.map((s) => [s.method, s.url, s.token])).toEqual([
      ["GET", `/api/mobile/v1/webinars/${segment}/42/live`, "session"],
      ["GET", `/api/mobile/v1/webinars/${segment}/42/live/status`, "session"],
    ]);
  });

  // Expected objects are matched partially, so the unknown platform row pins just the platform. An
  // empty answer is still mapped, with link and id undefined, and does not fail.
  test.each([
    [
      "kinescope",
      liveJson(),
      { link: "https://kinescope.example/live/abc", id: "abc", platform: "kinescope" },
    ],
    ["an unknown platform", liveJson({ type: "rutube" }), { platform: StreamPlatform.none }],
    ["nothing at all", {}, { link: undefined, id: undefined, platform: StreamPlatform.none }],
  ])("the answer with %s is mapped", async (_name, data, expected) => {
    school.answer(data);
    const live = await repo().getLiveLink(webinar(1, WebinarType.main));
    expect(live).toBeInstanceOf(WebinarLiveResponse);
    expect(live).toMatchObject(expected);
  });
});

describe("live status", () => {
  test.each([true, false])("finished %s", async (finished) => {
    school.answer({ finished });
    await expect(repo().getLiveStatus(webinar(5, WebinarType.main))).resolves.toBe(finished);
  });

  // Unlike the live link, the status has no fallback: a missing key fails, and the text "true" is
  // not converted to a boolean.
  test.each([
    ["missing", {}],
    ["as text", { finished: "true" }],
  ])("finished %s is unreadable", async (_name, data) => {
    school.answer(data);
    await expect(repo().getLiveStatus(webinar(5, WebinarType.main))).rejects.toThrow(JsonReadError);
  });
});

test("the in-client live page is under the default segment, whatever the kind", () => {
  // Replaces the getter's value, so the expected address does not depend on the configured
  // endpoint.
  jest.spyOn(AppConfig, "apiEndpoint", "get").mockReturnValue("https://school.example/api/mobile/v1");
  // The path builder takes just an id, so no type can alter the segment: 77 gives
  // webinars/default/77/live/kinescope.
  expect(ApiConstants.getPathWebinarLiveKinescope(77)).toBe(
    "https://school.example/api/mobile/v1/webinars/default/77/live/kinescope",
  );
});
