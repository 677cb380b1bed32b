import { type ReactNode, useState } from "react";
import { Modal, Pressable, StyleSheet, Switch, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { CourseBloc } from "@/bloc/course/course_bloc";
import { CourseFrostLoadRequested, CourseFrostUpdateRequested } from "@/bloc/course/course_event";
import { useProvided } from "@/core/bloc_react";
import type { Course } from "@/model/course";
import type { Payment } from "@/model/payment/payment";
import type { UserCourse } from "@/model/user_course";
import { EdgeInsets } from "@/ui/common/base/edge_insets";
import { Panel } from "@/ui/common/base/panel";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { showDialog } from "@/ui/common/dialogs/dialog_host";
import { Ionicons } from "@/ui/common/icons/icon";
import { AppText } from "@/ui/common/text/app_text";
import { TextHelper } from "@/utils/helpers/text_helper";
import { useAppTheme } from "@/utils/themes/app_theme_context";
import { FrostDialog } from "./frost_dialog";
import { NumberPicker } from "./number_picker";

const days = (n: number) => TextHelper.plural(n, "%n% день", "%n% дня", "%n% дней");

/** The colour of heart number `i` (from 0): burnt, frozen or alive. */
export function heartColor(
  i: number,
  payment: Payment,
  colors: { secondaryBackground: string; frost: string; hearts: string },
): string {
  if (i >= payment.hearts) return colors.secondaryBackground;
  return payment.frost.enabled ? colors.frost : colors.hearts;
}

/** The days the sheet offers: the pupil's choice, cut to what is left, and at least 1. */
export function offeredDays(chosen: number, daysLeft: number): number {
  return Math.max(1, Math.min(chosen, daysLeft));
}

/** One icon per heart of the course, and how long a running freeze still lasts. */
function HeartsRow(props: { userCourse: UserCourse }) {
  const theme = useAppTheme();
  const { course, payment } = props.userCourse;
  const left = payment.frost.days;
  return (
    <View style={styles.heartsRow} testID="hearts-row">
      <View style={styles.icons}>
        {Array.from({ length: course.maxHearts }, (_, i) => (
          <Ionicons
            // biome-ignore lint/suspicious/noArrayIndexKey: the hearts are positions, never reordered
            key={i}
            name="heart"
            size={30}
            color={heartColor(i, payment, theme.colors)}
            testID={`heart-${i}`}
          />
        ))}
      </View>
      {left !== undefined ? (
        <AppText style={[theme.additionalSmallTextStyle, styles.frostEnds]} testID="hearts-frost-ends">
          {`Заморозка отключится через ${days(left)}`}
        </AppText>
      ) : null}
    </View>
  );
}

/** The sheet's own box: the secondary background with rounded upper corners. */
function HeartsContainer(props: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.sheet,
        { backgroundColor: theme.colors.secondaryBackground, paddingBottom: 24 + insets.bottom },
      ]}
      testID="frost-sheet"
    >
      <View style={[styles.handle, { backgroundColor: theme.colors.additionalText }]} />
      {props.children}
    </View>
  );
}

/** Freeze mode is on: the offer to switch it off. */
function EnabledFrost(props: { payment: Payment; course: Course; onDone: () => void }) {
  const theme = useAppTheme();
  const courseBloc = useProvided(CourseBloc);
  const { frost } = props.payment;
  return (
    <View style={styles.column} testID="frost-enabled">
      <AppText style={[styles.title, { color: theme.colors.frost }]}>Отключить режим заморозки?</AppText>
      <AppText style={styles.text}>
        {`Сейчас у тебя включен режим заморозки, и ты не теряешь жизни. Если выключить этот режим сейчас, у тебя останется ${days(frost.daysWillLeft ?? 0)} заморозки.`}
      </AppText>
      <ButtonText
        text="Выключить заморозку"
        backgroundColor={theme.colors.frost}
        enabled={!props.payment.frostLoading}
        onPress={() => {
          courseBloc.add(new CourseFrostUpdateRequested(props.course.id, false, undefined));
          props.onDone();
        }}
        style={styles.button}
        testID="frost-disable"
      />
    </View>
  );
}

/** Freeze mode is off: how many days are left, and the choice of how many to spend now. */
function DisabledFrost(props: {
  payment: Payment;
  course: Course;
  days: number;
  onChanged: (days: number) => void;
  onDone: () => void;
}) {
  const theme = useAppTheme();
  const courseBloc = useProvided(CourseBloc);
  const { daysLeft } = props.payment.frost;
  const title = TextHelper.plural(daysLeft, "Остался %n% день", "Осталось %n% дня", "Осталось %n% дней");
  return (
    <View style={styles.column} testID="frost-disabled">
      <AppText style={[styles.title, { color: theme.colors.frost }]} testID="frost-days-left">
        {`${title} заморозки`}
      </AppText>
      {daysLeft < 1 ? (
        <AppText style={styles.text}>Ты больше не можешь включить заморозку на этом предмете.</AppText>
      ) : (
        <>
          <AppText style={styles.text}>На сколько дней включить заморозку:</AppText>
          <NumberPicker
            min={1}
            max={daysLeft}
            value={props.days}
            onChanged={props.onChanged}
            color={theme.colors.frost}
            testID="frost-days"
          />
          <ButtonText
            text="Включить заморозку"
            backgroundColor={theme.colors.frost}
            enabled
            onPress={() => {
              courseBloc.add(new CourseFrostUpdateRequested(props.course.id, true, props.days));
              props.onDone();
            }}
            style={styles.button}
            testID="frost-enable"
          />
          <ButtonText
            text="Важная информация"
            backgroundColor="transparent"
            textColor={theme.colors.hearts}
            enabled
            onPress={() => void showDialog(() => <FrostDialog />)}
            style={styles.infoButton}
            testID="frost-info"
          />
        </>
      )}
    </View>
  );
}

/**
 * The hearts of the course and, in courses of the exam kind, the freeze switch. The switch does not
 * change anything by itself: it reads the freeze state again and opens the sheet where it is changed.
 */
export function Hearts(props: { userCourse: UserCourse }) {
  const theme = useAppTheme();
  const courseBloc = useProvided(CourseBloc);
  const { course, payment } = props.userCourse;
  // The number of days last chosen; kept between openings of the sheet.
  const [chosen, setChosen] = useState(1);
  const [sheetOpen, setSheetOpen] = useState(false);
  const close = () => setSheetOpen(false);

  const onSwitch = () => {
    courseBloc.add(new CourseFrostLoadRequested(course.id));
    setSheetOpen(true);
  };

  return (
    <Panel padding={EdgeInsets.zero} testID="hearts">
      <HeartsRow userCourse={props.userCourse} />
      {course.isDefaultEgeCourse ? (
        <>
          <View style={[styles.line, { backgroundColor: theme.colors.secondaryBackground }]} />
          <View style={styles.formRow}>
            <AppText>Режим заморозки</AppText>
            <Switch
              value={payment.frost.enabled}
              onValueChange={onSwitch}
              trackColor={{ true: theme.colors.frost, false: theme.colors.disabled }}
              accessibilityLabel="Режим заморозки"
              testID="frost-switch"
            />
          </View>
        </>
      ) : null}
      <Modal
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={close}
        statusBarTranslucent
      >
        <View style={styles.sheetRoot}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={close}
            accessibilityLabel="Закрыть"
            testID="frost-sheet-barrier"
          />
          <HeartsContainer>
            {payment.frost.enabled ? (
              <EnabledFrost payment={payment} course={course} onDone={close} />
            ) : (
              <DisabledFrost
                payment={payment}
                course={course}
                days={offeredDays(chosen, payment.frost.daysLeft)}
                onChanged={setChosen}
                onDone={close}
              />
            )}
          </HeartsContainer>
        </View>
      </Modal>
    </Panel>
  );
}

const styles = StyleSheet.create({
  heartsRow: { padding: 16 },
  icons: { flexDirection: "row", flexWrap: "wrap", gap: 4 },
  frostEnds: { marginTop: 8 },
  line: { height: 1, alignSelf: "stretch" },
  formRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    minHeight: 52,
  },
  sheetRoot: { flex: 1, justifyContent: "flex-end" },
  barrier: { backgroundColor: "#00000052" },
  sheet: {
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  handle: { width: 36, height: 4, borderRadius: 2, alignSelf: "center", marginBottom: 16, opacity: 0.5 },
  column: { alignItems: "center" },
  title: { fontSize: 20, textAlign: "center", marginBottom: 12 },
  text: { textAlign: "center", marginBottom: 16, lineHeight: 21 },
  button: { alignSelf: "stretch", marginTop: 16 },
  infoButton: { alignSelf: "stretch", marginTop: 8 },
});
