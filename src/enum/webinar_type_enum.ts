/** The kind of a webinar; it is also a segment of every webinar address. */
export const WebinarType = {
  none: "none",
  main: "main",
  psycho: "psycho",
  additional: "additional",
} as const;

export type WebinarType = (typeof WebinarType)[keyof typeof WebinarType];

/** The kind as a segment of the webinar addresses; `none` has no wire string and is sent as its name. */
export const webinarTypeSegment: Readonly<Record<WebinarType, string>> = {
  none: "none",
  main: "default",
  psycho: "psycho",
  additional: "add",
};
