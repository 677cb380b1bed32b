import { useState } from "react";
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  View,
  type ViewStyle,
} from "react-native";
import type { PagedCarouselProps } from "./paged_carousel";

/** Pages built at first, and added each time the row is scrolled near its end. */
const PAGES_AT_ONCE = 6;

// The browser snaps the row to a page's start itself.
const snapRow = { scrollSnapType: "x mandatory" } as ViewStyle;
const snapPage = { scrollSnapAlign: "start" } as ViewStyle;

/**
 * A horizontal row of pages. The browser has no use for a lazy list's machinery here: the row
 * grows by a few pages as it nears its end, so a course with a hundred recordings starts with six.
 */
export function PagedCarousel<T>(props: PagedCarouselProps<T>) {
  const [built, setBuilt] = useState(PAGES_AT_ONCE);
  const { pageWidth, pageStyle, renderPage, keyOf } = props;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    const seenTo = contentOffset.x + layoutMeasurement.width;
    if (built < props.data.length && seenTo >= (built - 2) * pageWidth) setBuilt(built + PAGES_AT_ONCE);
  };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={100}
      onScroll={onScroll}
      style={[snapRow, props.style]}
    >
      {props.data.slice(0, built).map((item) => (
        <View key={keyOf(item)} style={[pageStyle, snapPage, { width: pageWidth }]}>
          {renderPage(item)}
        </View>
      ))}
    </ScrollView>
  );
}
