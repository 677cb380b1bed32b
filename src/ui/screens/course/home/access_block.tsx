import { StyleSheet } from "react-native";
import { AppConfig } from "@/config/app_config";
import type { RenewalData } from "@/model/renewal_data";
import type { UserCourse } from "@/model/user_course";
import { AppRouter } from "@/navigation/app_router";
import { Route } from "@/navigation/routes";
import { Panel } from "@/ui/common/base/panel";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { AppText } from "@/ui/common/text/app_text";
import { TextHelper } from "@/utils/helpers/text_helper";

/** The block shows when this many paid days or fewer are left, and an offer is there. */
const SHOW_FROM_DAYS = 60;

/** "Доступ не оплачен", or "Доступ оплачен еще на 21 день". */
export function accessPhrase(paidDaysLeft: number): string {
  const phrase =
    paidDaysLeft < 0
      ? "не оплачен"
      : TextHelper.plural(
          paidDaysLeft,
          "оплачен еще на %n% день",
          "оплачен еще на %n% дня",
          "оплачен еще на %n% дней",
        );
  return `Доступ ${phrase}`;
}

/** The address of the renewal form of a course, under the API base. */
export function renewalUrl(courseId: number): string {
  return `${AppConfig.apiEndpoint}/cp/form/${courseId}`;
}

/** How long access is paid, with the offer to prolong it; nothing while access is far from ending. */
export function AccessBlock(props: { userCourse: UserCourse; renewal: RenewalData | undefined }) {
  const { course, payment } = props.userCourse;
  if (payment.paidDaysLeft > SHOW_FROM_DAYS || props.renewal === undefined) return null;
  const renew = () => AppRouter.pushIfRouted(Route.cpForm, { url: renewalUrl(course.id) });
  return (
    <Panel testID="access-block">
      <AppText style={styles.text} testID="access-text">
        {accessPhrase(payment.paidDaysLeft)}
      </AppText>
      <ButtonText text="Продлить на месяц" enabled onPress={renew} testID="access-renew" />
    </Panel>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 12 },
});
