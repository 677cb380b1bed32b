/** Broadcast status of a webinar, as the server reports it. */
export const WebinarStatus = {
  none: "none",
  created: "created",
  ready: "ready",
  started: "started",
  downloading: "downloading",
  finished: "finished",
  published: "published",
} as const;

export type WebinarStatus = (typeof WebinarStatus)[keyof typeof WebinarStatus];

/** The members in declaration order; their names are also the wire strings. */
export const webinarStatuses: readonly WebinarStatus[] = Object.values(WebinarStatus);
