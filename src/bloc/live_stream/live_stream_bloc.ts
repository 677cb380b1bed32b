import { FetchingBloc } from "@/bloc/common/data/data_cubit";
import { AppRouter } from "@/navigation/app_router";
import type { IWebinarRepository } from "@/repository/interfaces/i_webinar_repository";
import {
  type LiveStreamEvent,
  LiveStreamStatusUpdateRequested,
  LiveStreamStatusUpdateSucceed,
} from "./live_stream_event";
import { LiveStreamState } from "./live_stream_state";

/** Polls the live status of one broadcast and closes the live page when it has finished. */
export class LiveStreamBloc extends FetchingBloc<
  LiveStreamEvent | LiveStreamStatusUpdateSucceed,
  LiveStreamState
> {
  private pagePopped = false;

  constructor(
    private readonly webinarRepository: IWebinarRepository,
    /** Closes the live page; the navigator's in the client, a probe in tests. */
    private readonly closePage: () => void = () => AppRouter.pop(),
  ) {
    super(new LiveStreamState());
    // Each tick asks on its own: a slow answer must not hold back the next tick.
    this.on(LiveStreamStatusUpdateRequested, (event) =>
      this.launchFetch(
        () => this.webinarRepository.getLiveStatus(event.webinar),
        new LiveStreamStatusUpdateSucceed(event.webinar),
      ),
    );
    // Overlapping ticks can both answer "finished" before the route closes this holder; a second
    // pop would close the course screen under the live page.
    this.on(LiveStreamStatusUpdateSucceed, (event) => {
      if (event.finished !== true || this.pagePopped) return;
      this.pagePopped = true;
      this.closePage();
    });
  }
}
