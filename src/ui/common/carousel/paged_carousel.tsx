import type { ReactElement } from "react";
import { FlatList, type StyleProp, View, type ViewStyle } from "react-native";

export interface PagedCarouselProps<T> {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderPage: (item: T) => ReactElement;
  /** Of each page; a swipe stops at a page's start. */
  pageWidth: number;
  style?: StyleProp<ViewStyle>;
  /** Of each page's frame. */
  pageStyle?: StyleProp<ViewStyle>;
}

/** A horizontal row of pages, built as they scroll into view. */
export function PagedCarousel<T>(props: PagedCarouselProps<T>) {
  const { pageWidth, pageStyle, renderPage } = props;
  return (
    <FlatList<T>
      horizontal
      data={props.data}
      keyExtractor={props.keyOf}
      renderItem={({ item }) => <View style={[pageStyle, { width: pageWidth }]}>{renderPage(item)}</View>}
      snapToInterval={pageWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      style={props.style}
    />
  );
}
