/*
 * Draws one course of the home list as a pressable panel with its picture, its title and the date
 * access runs to. The item does not navigate itself: the list passes onPress in.
 */
import { Pressable, StyleSheet, View } from "react-native";
import type { UserCourse } from "@/model/user_course";
import { CourseAvatar } from "@/ui/common/avatars/course_avatar";
import { Panel } from "@/ui/common/base/panel";
import { AppText } from "@/ui/common/text/app_text";
import { formatMsk } from "@/utils/helpers/date_helper";
import { useAppTheme } from "@/utils/themes/app_theme_context";

/** "Доступ до 1 сентября"; nothing after the words when the payment has no end date. */
export function accessText(userCourse: UserCourse): string {
  // Only undefined counts as no end date; the text then still ends with the space after "до". The
  // pattern prints day and month without the year, so the same day in two different years reads
  // alike.
  const expired = userCourse.payment.expired;
  return `Доступ до ${expired === undefined ? "" : formatMsk(expired, "d MMMM")}`;
}

export function CourseItem(props: { userCourse: UserCourse; onPress: () => void }) {
  const theme = useAppTheme();
  // The title, picture and test id come from the course, while the access date comes from the
  // payment beside it.
  const { course } = props.userCourse;
  return (
    <Pressable accessibilityRole="button" onPress={props.onPress} testID={`course-item-${course.id}`}>
      <Panel>
        <View style={styles.row}>
          <CourseAvatar url={course.userpic} size={60} />
          <View style={styles.texts}>
            <AppText style={theme.headTextStyle}>{course.title}</AppText>
            <AppText style={[theme.additionalSmallTextStyle, styles.access]}>
              {accessText(props.userCourse)}
            </AppText>
          </View>
        </View>
      </Panel>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  texts: { flex: 1, marginLeft: 14, alignItems: "flex-start" },
  access: { marginTop: 4 },
});
