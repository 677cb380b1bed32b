import { View } from "react-native";
import { Links } from "@/platform/links";
import { siteAddress } from "@/ui/common/avatars/site_address";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { SectionTitle } from "./section_title";

/** The files a pupil handed in for a written task, each opened by the system's link opener. */
export function FilesSolution(props: { files: readonly string[] }) {
  const { colors } = useAppTheme();
  return (
    <View style={{ alignSelf: "stretch" }}>
      <SectionTitle text="Твое решение:" size={20} />
      {props.files.map((address, index) => (
        <AppText
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may come twice; the list never reorders
          key={`${index}-${address}`}
          testID={`solution-file-${index + 1}`}
          accessibilityRole="link"
          accessibilityLabel={`Файл ${index + 1}`}
          onPress={() => Links.open(siteAddress(address))}
          style={{ fontSize: 16, color: colors.primary, paddingVertical: 6 }}
        >
          {`Файл ${index + 1}`}
        </AppText>
      ))}
    </View>
  );
}
