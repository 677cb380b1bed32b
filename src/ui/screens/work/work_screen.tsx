import { type ReactNode, useContext, useEffect, useMemo, useRef } from "react";
import {
  ActivityIndicator,
  type ColorValue,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import type { AnswerController } from "@/bloc/common/answer_controller";
import { WorkBloc } from "@/bloc/work/work_bloc";
import {
  WorkFinishRequested,
  WorkLoadRequested,
  WorkNextTaskRequested,
  WorkPrevTaskRequested,
  WorkScreenLeft,
  WorkTaskDocsChanged,
  WorkTaskSolutionTabChanged,
  WorkTasksVisibilityUpdated,
} from "@/bloc/work/work_event";
import { type WorkState, WorkStateStatus } from "@/bloc/work/work_state";
import { Settings } from "@/config/settings";
import { useProvided } from "@/core/bloc_react";
import { HomeworkStatus } from "@/enum/homework_status_enum";
import type { Course } from "@/model/course";
import type { Homework } from "@/model/homework";
import type { Task as TaskModel } from "@/model/task/task";
import { AppRouter } from "@/navigation/app_router";
import { PageNavigationContext } from "@/navigation/navigator_handle";
import { vkHostName } from "@/ui/common/avatars/user_avatar";
import { Panel } from "@/ui/common/base/panel";
import { ButtonLink, systemUrlOpener, type UrlOpener } from "@/ui/common/buttons/button_link";
import { ButtonText } from "@/ui/common/buttons/button_text";
import { AlertDialog } from "@/ui/common/dialogs/alert_dialog";
import { showDialog } from "@/ui/common/dialogs/dialog_host";
import { ResultMessage } from "@/ui/common/homeworks/result_message";
import { type TaskProps, Task as TaskView } from "@/ui/common/homeworks/task/task";
import { BackButton, NavBar } from "@/ui/common/navigation/nav_bar";
import { AppText } from "@/ui/common/text/app_text";
import { Header } from "@/ui/common/text/header";
import { useAppTheme } from "@/utils/themes/app_theme_context";

const works = require("../../../../assets/images/works.png");

let lastAudioKey = 0;

/** A fresh key for the task's player: every new state starts it anew (playback stops). */
export function useAudioKey(state: unknown): number {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new state is what makes a new key
  return useMemo(() => ++lastAudioKey, [state]);
}

/**
 * Calls `onLeave` when the page is about to leave the stack, whichever way: the back control, the
 * system back button or the back gesture. Outside a navigator nothing is signalled.
 */
export function useOnLeave(onLeave: () => void): void {
  const navigation = useContext(PageNavigationContext);
  const latest = useRef(onLeave);
  latest.current = onLeave;
  useEffect(() => navigation?.addListener("beforeRemove", () => latest.current()), [navigation]);
}

/** The VK chat of the assistant's community, without a scheme; absent when the build has none. */
export function assistantChatLink(
  vkHost: string = Settings.vkHost,
  community: string = Settings.assistantCommunity,
): string | undefined {
  if (community === "") return undefined;
  return `${vkHostName(vkHost)}/write-${community}`;
}

/**
 * The frame of both work screens: the title bar with the way back, then the body. The body shrinks
 * above the on-screen keyboard, so the field being typed in stays in view.
 */
export function WorkPageFrame(props: { title: string; testID: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={props.testID}>
      <NavBar title={props.title} leading={<BackButton onPress={() => AppRouter.pop()} />} />
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === "web" ? undefined : "padding"}>
        {props.children}
      </KeyboardAvoidingView>
    </View>
  );
}

/** A body that scrolls and can always be dragged, 16 points in from the sides and the top. */
export function WorkScrollBody(props: { children: ReactNode; testID?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={props.testID}
      style={styles.page}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        paddingTop: 16,
        paddingLeft: Math.max(16, insets.left),
        paddingRight: Math.max(16, insets.right),
        paddingBottom: 16,
      }}
    >
      {props.children}
    </ScrollView>
  );
}

/** The centred activity indicator of a load or a hand-in. */
export function WorkLoading(props: { testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.center} testID={props.testID}>
      <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Загрузка" />
    </View>
  );
}

/** How far a hand-in with photos has got, in place of the bare indicator. */
export function WorkUploadProgress(props: { share: number }) {
  const theme = useAppTheme();
  const percent = Math.round(Math.min(1, Math.max(0, Number.isFinite(props.share) ? props.share : 0)) * 100);
  return (
    <View style={styles.center} testID="work-upload">
      <AppText testID="work-upload-text" style={styles.uploadText}>{`Отправка: ${percent}%`}</AppText>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Отправка работы"
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={[styles.uploadTrack, { backgroundColor: theme.progress.backgroundColor }]}
      >
        <View
          testID="work-upload-fill"
          style={{ width: `${percent}%`, height: "100%", backgroundColor: theme.colors.primary }}
        />
      </View>
    </View>
  );
}

/** After a failed load: the failure bar has said why; the pupil can try again. */
export function WorkLoadFailed(props: { onRetry: () => void }) {
  return (
    <View style={styles.center} testID="work-load-failed">
      <AppText style={styles.centeredText}>Не удалось загрузить работу</AppText>
      <ButtonText testID="work-retry" text="Повторить" onPress={props.onRetry} style={styles.retry} />
    </View>
  );
}

export interface ActionButtonProps {
  enabled: boolean;
  label: string;
  action: () => void;
  color?: ColorValue;
  testID?: string;
}

/** One of the pair under a task; a disabled one leaves its share of the row empty. */
export function ActionButton(props: ActionButtonProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.actionCell} testID={props.testID === undefined ? undefined : `${props.testID}-cell`}>
      {props.enabled && (
        <ButtonText
          testID={props.testID}
          text={props.label}
          onPress={props.action}
          backgroundColor={props.color ?? theme.colors.accent}
          padding={{ top: 14, bottom: 14, left: 8, right: 8 }}
        />
      )}
    </View>
  );
}

export interface TaskButtonsProps {
  selectedTaskNum: number;
  taskCount: number;
  onPrev: () => void;
  onNext: () => void;
  onFinish: () => void;
}

/** "Назад" from the second task on; "Вперед", or "Завершить" on the last task. */
export function TaskButtons(props: TaskButtonsProps) {
  const theme = useAppTheme();
  const last = props.selectedTaskNum >= props.taskCount - 1;
  return (
    <View style={styles.actions}>
      <ActionButton
        testID="work-prev"
        enabled={props.selectedTaskNum >= 1}
        label="Назад"
        action={props.onPrev}
      />
      {last ? (
        <ActionButton
          testID="work-finish"
          enabled
          label="Завершить"
          action={props.onFinish}
          color={theme.colors.primary}
        />
      ) : (
        <ActionButton testID="work-next" enabled label="Вперед" action={props.onNext} />
      )}
    </View>
  );
}

/** What the task page reads of either work's state. */
export interface WorkTaskPageState {
  readonly work: { readonly tasks: readonly TaskModel[]; readonly course: Course };
  readonly workTask: TaskModel | undefined;
  readonly selectedTaskNum: number;
}

export interface WorkTaskPageProps extends Omit<TaskButtonsProps, "selectedTaskNum" | "taskCount"> {
  /** Each new state restarts the task's player. */
  state: WorkTaskPageState;
  answerController: AnswerController;
  checked: boolean;
  /** Shown above the task, also when the work has none. */
  before?: ReactNode;
  onSolutionTypeChanged?: TaskProps["onSolutionTypeChanged"];
  onDocsPicked?: TaskProps["onDocsPicked"];
}

/** The task page of both work screens: "Задача N из M", the task view and the button pair under it. */
export function WorkTaskPage(props: WorkTaskPageProps) {
  const { state } = props;
  const task = state.workTask;
  const taskCount = state.work.tasks.length;
  const audioKey = useAudioKey(state);
  return (
    <WorkScrollBody testID="work-task-page">
      {props.before}
      {task === undefined ? (
        <NoTasks />
      ) : (
        <>
          <Header
            testID="work-task-header"
            size={3}
            text={`Задача ${state.selectedTaskNum + 1} из ${taskCount}`}
          />
          <TaskView
            key={task.id}
            task={task}
            taskNumber={state.selectedTaskNum + 1}
            answerController={props.answerController}
            course={state.work.course}
            checked={props.checked}
            audioKey={audioKey}
            onSolutionTypeChanged={props.onSolutionTypeChanged}
            onDocsPicked={props.onDocsPicked}
          />
          <TaskButtons
            selectedTaskNum={state.selectedTaskNum}
            taskCount={taskCount}
            onPrev={props.onPrev}
            onNext={props.onNext}
            onFinish={props.onFinish}
          />
        </>
      )}
    </WorkScrollBody>
  );
}

/** "Посмотреть задачи" under the summary of a checked work. */
export function ShowTasksButton(props: { onPress: () => void }) {
  return (
    <ButtonText
      testID="work-show-tasks"
      text="Посмотреть задачи"
      style={styles.showTasks}
      onPress={props.onPress}
    />
  );
}

/** Shown on the task page of a work that came without tasks. */
export function NoTasks() {
  return (
    <Panel testID="work-no-tasks">
      <AppText style={styles.centeredText}>В этой работе нет задач</AppText>
    </Panel>
  );
}

/** The link to the document with the task conditions, when the homework has one. */
export function GdocHeader(props: { homework: Homework; opener?: UrlOpener }) {
  const theme = useAppTheme();
  const link = props.homework.writtenLink;
  if (link === undefined) return null;
  const opener = props.opener ?? systemUrlOpener;
  return (
    <Panel testID="work-gdoc">
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Условия задач"
        onPress={() => void opener.open(link).catch(() => undefined)}
      >
        <AppText style={[styles.gdoc, { color: theme.colors.primary }]}>Условия задач</AppText>
      </Pressable>
    </Panel>
  );
}

/**
 * Hands the work in, first asking when some task has neither an answer nor photos. Text typed into
 * the task on screen reaches the state only with the hand-in, so it does not count here.
 */
export function _finishWorkWithAlert(state: WorkState, bloc: WorkBloc): void {
  if (state.work.isAllTasksSolved) {
    bloc.add(new WorkFinishRequested());
    return;
  }
  void showDialog<boolean>((dialog) => (
    <AlertDialog
      title="Точно отправить ответы?"
      text="Обрати внимание: у тебя еще остались нерешенные задачи."
      affirmativeText="Отправить"
      negativeText="Отменить"
      onAffirmative={() => dialog.close(true)}
      onNegative={() => dialog.close(false)}
    />
  )).then((sure) => {
    if (sure === true) bloc.add(new WorkFinishRequested());
  });
}

/** An oral homework is handed in to the assistant in VK, never here. */
function OralBody() {
  const theme = useAppTheme();
  const link = assistantChatLink();
  return (
    <View style={[styles.center, styles.oral]} testID="work-oral">
      <Image source={works} style={styles.works} resizeMode="contain" accessible={false} aria-hidden />
      <AppText style={styles.centeredText}>
        Это устная домашка. Ее можно отправить только через Лумика.
      </AppText>
      {link !== undefined && (
        <ButtonLink
          testID="work-oral-send"
          text="Сдать через Лумика"
          link={link}
          appScheme="vk"
          fallbackScheme="https"
          color={theme.colors.accent}
        />
      )}
    </View>
  );
}

function Summary(props: { state: WorkState; bloc: WorkBloc }) {
  const { work } = props.state;
  const comment = work.userData?.comment;
  return (
    <WorkScrollBody testID="work-summary">
      <ResultMessage homework={work} />
      {comment !== undefined && (
        <Panel testID="work-comment">
          <AppText style={styles.bold}>Комментарий преподавателя:</AppText>
          <AppText testID="work-comment-text">{comment}</AppText>
        </Panel>
      )}
      {work.status === HomeworkStatus.done && (
        <ShowTasksButton onPress={() => props.bloc.add(new WorkTasksVisibilityUpdated(true))} />
      )}
    </WorkScrollBody>
  );
}

function TaskPage(props: { state: WorkState; bloc: WorkBloc }) {
  const { state, bloc } = props;
  const { work } = state;
  return (
    <WorkTaskPage
      state={state}
      answerController={bloc.answerController}
      checked={work.status === HomeworkStatus.done}
      before={<GdocHeader homework={work} />}
      onSolutionTypeChanged={(type) => bloc.add(new WorkTaskSolutionTabChanged(type))}
      onDocsPicked={(images) => bloc.add(new WorkTaskDocsChanged(images))}
      onPrev={() => bloc.add(new WorkPrevTaskRequested())}
      onNext={() => bloc.add(new WorkNextTaskRequested())}
      onFinish={() => _finishWorkWithAlert(state, bloc)}
    />
  );
}

function WorkBody(props: { state: WorkState; bloc: WorkBloc }) {
  const { state, bloc } = props;
  const { work } = state;
  if (state.status === WorkStateStatus.loading) {
    // A hand-in with photos takes long on a mobile network: show how far it has got.
    if (state.uploadProgress !== undefined) return <WorkUploadProgress share={state.uploadProgress} />;
    return <WorkLoading testID="work-loading" />;
  }
  if (state.loadFailed) return <WorkLoadFailed onRetry={() => bloc.add(new WorkLoadRequested())} />;
  if (!state.loaded) return <WorkLoading testID="work-loading" />;
  if (work.isAudio) return <OralBody />;
  if (work.status === HomeworkStatus.waiting) {
    return (
      <WorkScrollBody testID="work-summary">
        <ResultMessage homework={work} />
      </WorkScrollBody>
    );
  }
  if (work.status === HomeworkStatus.done && !state.isTasksVisible)
    return <Summary state={state} bloc={bloc} />;
  return <TaskPage state={state} bloc={bloc} />;
}

/** One open homework or variant, drawn from its state alone. */
export function WorkScreen(props: { state: WorkState }) {
  const bloc = useProvided(WorkBloc);
  // What was typed on the task on screen is kept and saved, also on the system's way back.
  useOnLeave(() => bloc.add(new WorkScreenLeft()));
  return (
    <WorkPageFrame title={props.state.work.fullTitle} testID="work-screen">
      <WorkBody state={props.state} bloc={bloc} />
    </WorkPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: 16, gap: 16 },
  oral: { paddingHorizontal: 24 },
  works: { width: 220, height: 160 },
  centeredText: { textAlign: "center" },
  bold: { fontWeight: "bold", marginBottom: 8 },
  showTasks: { alignSelf: "center" },
  retry: { alignSelf: "center" },
  actions: { flexDirection: "row", gap: 16 },
  actionCell: { flex: 1 },
  gdoc: { fontSize: 16, textAlign: "center" },
  uploadText: { textAlign: "center" },
  uploadTrack: { alignSelf: "stretch", height: 12, borderRadius: 6, overflow: "hidden" },
});
