import { Image } from "react-native";
import type { PictureProps } from "./picture";

export type { PictureProps } from "./picture";

/**
 * A remote picture filling its box, cropped to it. On the web the browser's own image view is
 * enough: the image library would add its whole code to the first screen for a few avatars.
 */
export function Picture(props: PictureProps) {
  return (
    <Image
      testID={props.testID}
      source={{ uri: props.uri }}
      style={{ width: props.width, height: props.height }}
      resizeMode="cover"
      onError={props.onError}
    />
  );
}
