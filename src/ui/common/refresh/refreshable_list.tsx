import { FlatList, RefreshControl } from "react-native";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import type { ListItemProps } from "./list_props";
import { useRefresh } from "./use_refresh";

export interface RefreshableListProps<T> extends ListItemProps<T> {
  onRefresh: () => Promise<void>;
}

/** A lazy list that can always be pulled down to refresh, even when it is shorter than the screen. */
export function RefreshableList<T>(props: RefreshableListProps<T>) {
  const theme = useAppTheme();
  const { onRefresh, contentContainerStyle, ...rest } = props;
  const { refreshing, refresh } = useRefresh(onRefresh);
  return (
    <FlatList
      {...rest}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      alwaysBounceVertical
      contentContainerStyle={[{ flexGrow: 1 }, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={theme.colors.primary}
          colors={[theme.colors.primary]}
        />
      }
    />
  );
}
