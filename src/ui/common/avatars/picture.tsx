import { Image } from "expo-image";

export interface PictureProps {
  uri: string;
  width: number;
  height: number;
  testID?: string;
  onError?: () => void;
}

/** A remote picture filling its box, cropped to it (the platform's image view; the web has its own). */
export function Picture(props: PictureProps) {
  return (
    <Image
      testID={props.testID}
      source={{ uri: props.uri }}
      style={{ width: props.width, height: props.height }}
      contentFit="cover"
      onError={props.onError}
    />
  );
}
