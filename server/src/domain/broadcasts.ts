/** Broadcasts (webinars): when one is over and how it ends. */
import type { Webinar } from "../state.ts";

export function isOver(webinar: Webinar): boolean {
  return webinar.status === "finished" || webinar.status === "downloading" || webinar.status === "published";
}

/** Ends a broadcast: the status answer says finished from now on. */
export function finishBroadcast(webinar: Webinar): void {
  if (webinar.status === "started" || webinar.status === "ready" || webinar.status === "created") {
    webinar.status = "finished";
  }
}

/**
 * One poll of the live status; answers whether the broadcast is over. Each poll counts: a broadcast
 * seeded with a poll budget answers "still on" that many times, then ends.
 */
export function pollBroadcast(webinar: Webinar): boolean {
  webinar.polls += 1;
  if (
    webinar.status === "started" &&
    webinar.pollsUntilFinished !== undefined &&
    webinar.polls > webinar.pollsUntilFinished
  ) {
    finishBroadcast(webinar);
  }
  return isOver(webinar);
}
