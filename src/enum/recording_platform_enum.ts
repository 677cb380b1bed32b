/** Where a webinar recording is hosted. */
export const RecordingPlatform = {
  none: "none",
  kinescope: "kinescope",
  youtube: "youtube",
} as const;

export type RecordingPlatform = (typeof RecordingPlatform)[keyof typeof RecordingPlatform];
