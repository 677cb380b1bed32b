/** Where a live broadcast is streamed. */
export const StreamPlatform = {
  none: "none",
  kinescope: "kinescope",
  youtube: "youtube",
  zoom: "zoom",
} as const;

export type StreamPlatform = (typeof StreamPlatform)[keyof typeof StreamPlatform];
