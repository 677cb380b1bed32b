// Shared by both forms of `Swipeable`: on the web "./swipeable" is the web form itself, so the
// values cannot live in the Android file.

/** A bar dragged up or down past this many points goes away. */
export const SWIPE_AWAY = 30;
/** A vertical move shorter than this is still a tap. */
export const DRAG_START = 6;
