/**
 * The kind of a webinar's material. Declaration order is the order materials are shown in; an
 * unknown kind comes last, after everything the pupil knows how to open.
 */
export const WebinarAttachmentType = {
  script: "script",
  conspect: "conspect",
  presentation: "presentation",
  recording: "recording",
  none: "none",
} as const;

export type WebinarAttachmentType = (typeof WebinarAttachmentType)[keyof typeof WebinarAttachmentType];

/** The members in declaration order. */
export const webinarAttachmentTypes: readonly WebinarAttachmentType[] = Object.values(WebinarAttachmentType);
