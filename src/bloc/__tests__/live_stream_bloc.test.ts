/*
 * Sends status ticks to a LiveStreamBloc and counts how often it calls the callback that closes
 * the page. Each tick asks the fake repository about the webinar: false means the broadcast still
 * runs, and true closes the page, at most once. The tests vary when the answers arrive, including
 * late, overlapping and failed ones.
 */
import { DataFailure } from "@/bloc/common/data/data_state";
import { LiveStreamBloc } from "@/bloc/live_stream/live_stream_bloc";
import { LiveStreamStatusUpdateRequested } from "@/bloc/live_stream/live_stream_event";
import { HttpClientError } from "@/core/http_error";
import { WebinarType } from "@/enum/webinar_type_enum";
import { emptyWebinar, Webinar } from "@/model/webinar/webinar";
import { type Answer, FakeWebinars, held } from "@/test_kit/fakes";
import { captureUncaught, fetchHarness } from "@/test_kit/fetch";
import { settle } from "@/test_kit/settle";

const uncaught = captureUncaught();
const webinar = new Webinar({ ...emptyWebinar, id: 42, type: WebinarType.psycho });

/** Each status request answers with the next of `answers`, then "still running". */
function setup(answers: Answer<boolean>[]) {
  const h = fetchHarness();
  const repo = new FakeWebinars().answer("getLiveStatus", ...answers).always("getLiveStatus", false);
  const pops = jest.fn();
  const bloc = h.attach(new LiveStreamBloc(repo, pops));
  // Waits for the answer to be handled, so ticks made this way never overlap; the tests that need
  // a pending request add the event themselves.
  const tick = async () => {
    bloc.add(new LiveStreamStatusUpdateRequested(webinar));
    await settle(bloc);
  };
  return { h, repo, pops, bloc, tick };
}

describe("LiveStreamBloc", () => {
  test("asks about the ticking webinar and leaves the page open while the broadcast runs", async () => {
    const { repo, pops, tick } = setup([false, false]);
    await tick();
    await tick();
    expect(repo.asked).toEqual([webinar, webinar]);
    expect(pops).not.toHaveBeenCalled();
  });

  test("a finished broadcast closes the page once, even when a later answer says so again", async () => {
    const { pops, tick } = setup([false, true, true]);
    await tick();
    expect(pops).not.toHaveBeenCalled();
    await tick();
    expect(pops).toHaveBeenCalledTimes(1);
    await tick();
    expect(pops).toHaveBeenCalledTimes(1);
  });

  test("an answer that arrives after the page has closed does nothing", async () => {
    const slow = held<boolean>();
    const { pops, bloc } = setup([slow]);
    bloc.add(new LiveStreamStatusUpdateRequested(webinar));
    await settle(bloc);
    // The order matters: the first settle lets the request go out, and the bloc is closed before
    // the answer is released.
    await bloc.close();
    slow.resolve(true);
    await settle(bloc);
    expect(pops).not.toHaveBeenCalled();
  });

  test("a slow answer does not hold back the next tick", async () => {
    // The first request never completes, so the single close comes from the second answer,
    // received while the first is still pending.
    const { repo, pops, bloc } = setup([held(), true]);
    bloc.add(new LiveStreamStatusUpdateRequested(webinar));
    bloc.add(new LiveStreamStatusUpdateRequested(webinar));
    await settle(bloc);
    expect(repo.asked).toHaveLength(2);
    expect(pops).toHaveBeenCalledTimes(1);
  });

  test("a failed request is reported, keeps the page open, and the next tick asks again", async () => {
    // The error shows up twice, as a DataFailure in the shared fetch and as one uncaught error,
    // and the queued true then proves that the bloc still handles ticks.
    const { h, repo, pops, tick } = setup([new HttpClientError("connectionError", "GET", "/x"), true]);
    await tick();
    expect(h.states.at(-1)).toBeInstanceOf(DataFailure);
    expect(uncaught).toHaveLength(1);
    expect(pops).not.toHaveBeenCalled();
    await tick();
    expect(repo.asked).toHaveLength(2);
    expect(pops).toHaveBeenCalledTimes(1);
  });
});
