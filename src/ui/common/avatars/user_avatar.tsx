import { View } from "react-native";
import { Settings } from "@/config/settings";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import type { UserAvatarColors } from "@/utils/themes/base/user_avatar_colors";
import { Picture } from "./picture";
import { siteAddress } from "./site_address";

export interface UserAvatarProps {
  /** The picture's address; empty before the pupil's data has arrived. */
  userpic: string;
  /** Last name, a space, first name. */
  fullName: string;
  vkId: number | string;
  /** Default: the palette's user avatar colours. */
  colors?: UserAvatarColors;
  testID?: string;
}

/** The VK site's host name, without scheme or path ("vk.com"). */
export function vkHostName(vkHost: string = Settings.vkHost): string {
  return vkHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "").replace(/\/.*$/, "");
}

/** The pupil's header block: picture in a ring, name, VK profile address (text only). */
export function UserAvatar(props: UserAvatarProps) {
  const theme = useAppTheme();
  const colors = props.colors ?? theme.colors.userAvatarColors;
  const testID = props.testID ?? "user-avatar";
  const profile = `${vkHostName()}/id${props.vkId}`;
  return (
    <View
      testID={testID}
      style={{
        alignSelf: "stretch",
        alignItems: "center",
        paddingVertical: 30,
        backgroundColor: colors.background,
        borderTopWidth: 1,
        borderBottomWidth: 1,
        borderColor: colors.border,
      }}
    >
      <View
        style={{
          width: 76,
          height: 76,
          borderRadius: 38,
          backgroundColor: colors.circle,
          alignItems: "center",
          justifyContent: "center",
          boxShadow: "0px 0px 20px #00000020",
        }}
      >
        <View
          style={{
            width: 72,
            height: 72,
            borderRadius: 36,
            overflow: "hidden",
            backgroundColor: colors.circle,
          }}
        >
          {props.userpic !== "" && (
            <Picture testID={`${testID}-picture`} uri={siteAddress(props.userpic)} width={72} height={72} />
          )}
        </View>
      </View>
      <AppText style={{ marginTop: 10, fontSize: 18, fontWeight: "700" }}>{props.fullName}</AppText>
      <AppText style={{ marginTop: 10, fontSize: 13, color: colors.text }}>{profile}</AppText>
    </View>
  );
}
