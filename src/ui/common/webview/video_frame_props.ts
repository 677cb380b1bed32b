import type { StyleProp, ViewStyle } from "react-native";

export interface VideoFrameProps {
  readonly videoId: string;
  readonly dark: boolean;
  /** The height the player's page takes, each time it is measured. */
  readonly onHeight: (height: number) => void;
  readonly style?: StyleProp<ViewStyle>;
}
