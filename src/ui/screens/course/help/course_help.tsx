import { Image, StyleSheet, useWindowDimensions, View } from "react-native";
import { Settings } from "@/config/settings";
import type { Course } from "@/model/course";
import { ButtonLink } from "@/ui/common/buttons/button_link";
import { AppText } from "@/ui/common/text/app_text";
import { useAppTheme } from "@/utils/themes/app_theme_context";

const help = require("../../../../../assets/images/help.png");

/** The picture's width: 0.8 of the screen, at most 300 points. */
export function helpPictureWidth(screenWidth: number): number {
  return Math.min(0.8 * screenWidth, 300);
}

/** The VK page for writing to the course's community, without a scheme: "vk.com/write-210001". */
export function writeToPrepLink(groupId: number, vkHost: string = Settings.vkHost): string {
  return `${vkHost.replace(/^[a-z][a-z0-9+.-]*:\/\//i, "")}/write-${groupId}`;
}

/** The help tab: how to reach the teacher of the course. */
export function CourseHelp(props: { course: Course }) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const pictureWidth = helpPictureWidth(width);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="course-help">
      <Image
        source={help}
        resizeMode="contain"
        style={{ width: pictureWidth, height: pictureWidth * 0.75 }}
        accessibilityIgnoresInvertColors
        testID="course-help-picture"
      />
      <AppText style={styles.text}>
        Если у тебя есть какие-то вопросы, ты всегда можешь написать преподавателю в лс группы вк
      </AppText>
      <ButtonLink
        text="Написать препу"
        link={writeToPrepLink(props.course.groupId)}
        appScheme="vk"
        fallbackScheme="https"
        testID="course-help-write"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 24 },
  text: { textAlign: "center", marginTop: 24, marginBottom: 24, lineHeight: 21 },
});
