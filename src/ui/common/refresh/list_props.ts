import type { ReactElement } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** What a lazy list of items is given, on every platform. */
export interface ListItemProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  /** Anything besides the item that the rows are built from: a change builds them again. */
  extraData?: unknown;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
