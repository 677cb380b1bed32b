import { useState } from "react";
import { View } from "react-native";
import { Picture } from "./picture";
import { defaultTeacherPicture, siteAddress } from "./site_address";

export interface CourseAvatarProps {
  /** The picture's address; an empty one goes straight to the default teacher picture. */
  url: string;
  /** Width and height, in points. */
  size: number;
  testID?: string;
}

/**
 * The course picture as a square. If it cannot be loaded the default teacher picture is tried, and if
 * that fails too nothing is shown.
 */
export function CourseAvatar(props: CourseAvatarProps) {
  const sources =
    props.url === "" ? [defaultTeacherPicture()] : [siteAddress(props.url), defaultTeacherPicture()];
  const key = sources.join(" ");
  // Which source failed last, remembered with the sources it belongs to so a new address starts over.
  const [failed, setFailed] = useState({ key, count: 0 });
  const index = failed.key === key ? failed.count : 0;
  const testID = props.testID ?? "course-avatar";
  if (index >= sources.length) return <View testID={`${testID}-empty`} style={{ width: 0, height: 0 }} />;
  return (
    <Picture
      testID={testID}
      uri={sources[index]}
      width={props.size}
      height={props.size}
      onError={() => setFailed({ key, count: index + 1 })}
    />
  );
}
