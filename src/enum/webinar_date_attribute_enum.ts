/** The server's classification of a webinar's date: past, future or soon. */
export const WebinarDateAttribute = {
  none: "none",
  past: "past",
  future: "future",
  soon: "soon",
} as const;

export type WebinarDateAttribute = (typeof WebinarDateAttribute)[keyof typeof WebinarDateAttribute];

/** The members in declaration order; their names are also the wire strings. */
export const webinarDateAttributes: readonly WebinarDateAttribute[] = Object.values(WebinarDateAttribute);
