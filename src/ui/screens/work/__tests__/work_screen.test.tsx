import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactElement } from "react";
import { StyleSheet, Text } from "react-native";
import { routeTable } from "@/app/routes";
import type { AnswerController } from "@/bloc/common/answer_controller";
import { DataCubit } from "@/bloc/common/data/data_cubit";
import { deliverDataState } from "@/bloc/common/data/data_delivery";
import { CourseThemesHasWorkChanged } from "@/bloc/course/course_event";
import { WorkBloc } from "@/bloc/work/work_bloc";
import { type PickedImage, WorkLoadRequested, WorkScreenLeft } from "@/bloc/work/work_event";
import { WorkState, WorkStateStatus } from "@/bloc/work/work_state";
import { WorkPersonalBloc } from "@/bloc/work_personal/work_personal_bloc";
import { WorkPersonalLoadRequested } from "@/bloc/work_personal/work_personal_event";
import { WorkPersonalState, WorkPersonalStateStatus } from "@/bloc/work_personal/work_personal_state";
import { initTimeZones } from "@/config/app_config";
import { provide } from "@/core/bloc_react";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import type { HomeworkStatus } from "@/enum/homework_status_enum";
import { HomeworkType } from "@/enum/homework_type_enum";
import type { Homework } from "@/model/homework";
import type { HomeworkPersonal } from "@/model/homework_personal/homework_personal";
import type { HomeworkUserData } from "@/model/homework_user_data";
import type { Task } from "@/model/task/task";
import { PageNavigationContext } from "@/navigation/navigator_handle";
import { IDraftRepository, NoDraftRepository } from "@/repository/interfaces/i_draft_repository";
import { IWorkPersonalRepository } from "@/repository/interfaces/i_work_personal_repository";
import { IWorkRepository } from "@/repository/interfaces/i_work_repository";
import { FakeWork, FakeWorkPersonal } from "@/test_kit/fakes";
import {
  answered,
  homeworkPersonal,
  homeworkUserData,
  homework as sampleHomework,
  partition as samplePartition,
  task,
  typedTask,
} from "@/test_kit/models";
import { FakeNavigation } from "@/test_kit/navigation";
import { recordingCourseBloc, recordingWorkBloc, recordingWorkPersonalBloc } from "@/test_kit/recording";
import { renderView, settleView, textOf } from "@/test_kit/render";
import { watchStateHolders } from "@/test_kit/settle";
import { closeAllDialogs } from "@/ui/common/dialogs/dialog_host";
import { resultMessageContent } from "@/ui/common/homeworks/result_message";
import { assistantChatLink, WorkScreen } from "@/ui/screens/work/work_screen";
import { WorkPersonalScreen } from "@/ui/screens/work_personal/work_personal_screen";
import { LightColors } from "@/utils/themes/colors/light_colors";

jest.mock("@/config/settings", () => ({
  Settings: {
    siteUrl: "https://school.example",
    vkHost: "https://vk.com",
    assistantCommunity: "777",
    supportEmail: "",
  },
}));

// The screens, which the app loads apart from the start-up code, are at hand at once here.
jest.mock("@/app/course_pages", () => jest.requireActual("@/app/page_set"));

// The route table also holds the web-view pages; no native web view here.
jest.mock("react-native-webview", () => ({ WebView: () => null }));

interface TaskViewProps {
  task: Task;
  taskNumber: number;
  answerController: AnswerController;
  checked: boolean;
  audioKey: number;
  onSolutionTypeChanged?: (t: CourseSolutionType) => void;
  onDocsPicked?: (images: readonly PickedImage[]) => void;
}
/** What the screens last gave the task view. */
const taskView: { last?: TaskViewProps; keys: number[] } = { keys: [] };
jest.mock("@/ui/common/homeworks/task/task", () => ({
  Task: (props: TaskViewProps) => mockTaskView(props),
}));

/** Stands in for the task view: its task id, and whether it was given as checked. */
function mockTaskView(props: TaskViewProps) {
  taskView.last = props;
  taskView.keys.push(props.audioKey);
  return <Text testID="task-view">{`${props.task.id}${props.checked ? " checked" : ""}`}</Text>;
}

initTimeZones();
watchStateHolders();

type HomeworkInit = Parameters<typeof sampleHomework>[0];
/** An open written homework with two typed tasks answered "1" and "2", with `over`. */
const homework = (over: HomeworkInit = {}): Homework =>
  sampleHomework({ isAudio: false, status: "ready", tasks: [typedTask(1, "1"), typedTask(2, "2")], ...over });

/** Loads answer at once with `loaded`; a hand-in answers with `handedIn`. */
const workRepo = (loaded: Homework, handedIn: Homework = loaded) =>
  new FakeWork().always("load", loaded).always("finishWithFiles", handedIn);
/** The answers of each homework handed in, joined by "|". */
const handedInAnswers = (repo: FakeWork) =>
  repo.handedIn.map((h) => h.tasks.map((t) => t.userData.answer ?? "").join("|"));

const personalPartition = () => samplePartition();
const personal = (
  result?: number,
  tasks: readonly Task[] = [typedTask(901), typedTask(902)],
): HomeworkPersonal => homeworkPersonal({ tasks, result });
const personalRepo = (loaded: HomeworkPersonal, finished: HomeworkPersonal = personal(2)) =>
  new FakeWorkPersonal().always("load", loaded).always("finish", finished);

async function mount(
  route: string,
  args: unknown,
  repos: { work?: IWorkRepository; personal?: IWorkPersonalRepository },
  navigation?: FakeNavigation,
) {
  const dataCubit = new DataCubit();
  dataCubit.subscribe((s) => deliverDataState(s));
  const root = [
    provide(DataCubit, () => dataCubit),
    provide(IDraftRepository, () => new NoDraftRepository()),
    provide(IWorkRepository, () => repos.work ?? workRepo(homework())),
    provide(IWorkPersonalRepository, () => repos.personal ?? personalRepo(personal())),
  ];
  const builder = routeTable.get(route);
  if (builder === undefined) throw new Error(`no ${route} route`);
  const page = builder(args) as ReactElement;
  return renderView(
    navigation === undefined ? (
      page
    ) : (
      <PageNavigationContext.Provider value={navigation}>{page}</PageNavigationContext.Provider>
    ),
    { provisions: root, dialogs: true, safeArea: true },
  );
}

async function openWork(loaded: Homework, handedIn?: Homework) {
  const repo = workRepo(loaded, handedIn);
  const view = await mount("/work", loaded, { work: repo });
  await settle();
  return { repo, view };
}

const settle = () => settleView();

beforeEach(() => {
  taskView.last = undefined;
  taskView.keys = [];
});
afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe("result message", () => {
  const done = (userData: HomeworkUserData | undefined, over: HomeworkInit = {}) =>
    homework({ status: "done", userData, ...over });
  test.each<[string, Homework, string | undefined, string | undefined, string | undefined]>([
    ["waiting", homework({ status: "waiting" }), "done", "Твои решения приняты!", undefined],
    [
      "missed, a heart lost",
      done(homeworkUserData({ result: -2 })),
      "heart",
      "Ты не сдал работу в срок",
      undefined,
    ],
    [
      "no score",
      done(homeworkUserData({ result: -1 })),
      "na",
      "Эту домашку уже не сдать",
      "К сожалению, дедлайн по этой дз уже прошел",
    ],
    ["no user data", done(undefined), "na", "Эту домашку уже не сдать", undefined],
    [
      "user data id 0",
      done(homeworkUserData({ id: 0, result: 4 })),
      "na",
      "Эту домашку уже не сдать",
      undefined,
    ],
    ["no result", done(homeworkUserData({ result: undefined })), "na", "Эту домашку уже не сдать", undefined],
    [
      "checked by a teacher",
      done(homeworkUserData({ result: 7 }), { isWritten: true, maxScore: 10 }),
      "done",
      "Твоя работа проверена!",
      "Твой результат: 7 из 10",
    ],
    [
      "checked automatically",
      done(homeworkUserData({ result: 0 }), { isWritten: false, maxScore: 10 }),
      "done",
      "Твои ответы приняты!",
      "Твой результат: 0 из 10",
    ],
    [
      "a variant",
      done(homeworkUserData({ result: 23, finalResult: 70 }), { type: HomeworkType.variant, maxScore: 29 }),
      "done",
      undefined,
      "Твой результат\nВ первичных баллах: 23 из 29\nВ тестовых баллах: 70 из 100",
    ],
    [
      "a variant without its test score",
      done(homeworkUserData({ result: 23, finalResult: undefined }), {
        type: HomeworkType.variant,
        maxScore: 29,
      }),
      "done",
      undefined,
      "Твой результат\nВ первичных баллах: 23 из 29\nВ тестовых баллах: — из 100",
    ],
    ["open", homework({ status: "ready" }), undefined, undefined, undefined],
    ["not yet open", homework({ status: "na" }), undefined, undefined, undefined],
  ])("%s", (_, hw, icon, title, text) => {
    const content = resultMessageContent(hw);
    expect(content?.icon).toBe(icon);
    if (title !== undefined) expect(content?.title).toBe(title);
    if (text !== undefined) expect(content?.text).toBe(text);
  });
});

describe("work screen bodies", () => {
  test.each<HomeworkStatus>(["ready", "waiting", "done"])(
    "an oral homework (%s) shows only its panel",
    async (status) => {
      await openWork(homework({ isAudio: true, status, userData: homeworkUserData({ result: -2 }) }));
      expect(screen.getByText("Это устная домашка. Ее можно отправить только через Лумика.")).toBeTruthy();
      expect(screen.getByTestId("work-oral-send")).toBeTruthy();
      expect(screen.queryByTestId("task-view")).toBeNull();
      expect(screen.queryByTestId("result-message")).toBeNull();
    },
  );

  test("the assistant's chat: the VK host name, «/write-» and the community; none without a community", () => {
    expect(assistantChatLink("https://vk.com", "777")).toBe("vk.com/write-777");
    expect(assistantChatLink("https://m.vk.example/", "12")).toBe("m.vk.example/write-12");
    expect(assistantChatLink("https://vk.com", "")).toBeUndefined();
  });

  test("a waiting homework shows the accepted panel alone: no tasks, no buttons", async () => {
    await openWork(homework({ status: "waiting" }));
    expect(textOf("result-message-title")).toBe("Твои решения приняты!");
    // The picture is there, hidden from screen readers: the title says it all.
    expect(screen.getByTestId("result-message-icon-done", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId("result-message-icon-done")).toBeNull();
    for (const id of ["task-view", "work-next", "work-finish", "work-show-tasks"])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  test("a checked homework: summary with the comment; its tasks read-only; «Завершить» back to the summary", async () => {
    const checked = homework({
      status: "done",
      userData: homeworkUserData({ result: 2, comment: "Молодец" }),
      tasks: [typedTask(1, "1")],
    });
    const { repo } = await openWork(checked);
    expect(textOf("work-comment-text")).toBe("Молодец");
    expect(screen.getByText("Комментарий преподавателя:")).toBeTruthy();
    expect(screen.queryByTestId("task-view")).toBeNull();
    await fireEvent.press(screen.getByTestId("work-show-tasks"));
    await settle();
    expect(textOf("task-view")).toBe("1 checked");
    expect(textOf("work-task-header")).toBe("Задача 1 из 1");
    await fireEvent.press(screen.getByTestId("work-finish"));
    await settle();
    expect(screen.getByTestId("work-summary")).toBeTruthy();
    expect(repo.calls).toEqual(["load(4101)"]);
  });

  test("a checked homework without a comment has no comment panel", async () => {
    await openWork(
      homework({ status: "done", userData: homeworkUserData({ result: 2, comment: undefined }) }),
    );
    expect(screen.getByTestId("work-show-tasks")).toBeTruthy();
    expect(screen.queryByTestId("work-comment")).toBeNull();
  });

  test("a homework without tasks says so instead of a task page", async () => {
    await openWork(homework({ tasks: [] }));
    expect(screen.getByText("В этой работе нет задач")).toBeTruthy();
    expect(screen.queryByTestId("work-finish")).toBeNull();
  });

  test.each<[string | undefined, boolean]>([
    ["https://docs.example/hw.pdf", true],
    [undefined, false],
  ])("the conditions link with document %j: shown %j", async (writtenLink, shown) => {
    await openWork(homework({ writtenLink }));
    expect(screen.queryByText("Условия задач") !== null).toBe(shown);
    expect(screen.getByTestId("work-task-header")).toBeTruthy();
  });
});

describe("work screen task page", () => {
  test("moving through three tasks: «Назад» hidden on the first but its half kept, «Завершить» on the last", async () => {
    await openWork(homework({ tasks: [typedTask(1, "1"), typedTask(2, "2"), typedTask(3, "3")] }));
    expect(textOf("work-task-header")).toBe("Задача 1 из 3");
    expect(screen.queryByTestId("work-prev")).toBeNull();
    expect(screen.getByTestId("work-next")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("work-next"));
    await settle();
    expect(textOf("work-task-header")).toBe("Задача 2 из 3");
    expect(screen.getByTestId("work-prev")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("work-next"));
    await settle();
    expect(textOf("work-task-header")).toBe("Задача 3 из 3");
    expect(screen.queryByTestId("work-next")).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId("work-finish").props.style).backgroundColor).toBe(
      LightColors.instance.primary,
    );
    await fireEvent.press(screen.getByTestId("work-prev"));
    await settle();
    expect(textOf("task-view")).toBe("2");
  });

  test("both action cells share the row, so the right button keeps its place", async () => {
    await openWork(homework());
    // The empty cell of the hidden «Назад» takes the same share as the one of «Вперед».
    for (const cell of ["work-prev-cell", "work-next-cell"])
      expect(StyleSheet.flatten(screen.getByTestId(cell).props.style).flex).toBe(1);
    expect(screen.getByTestId("work-prev-cell").props.children).toBeFalsy();
  });

  test("a new key for the player with every new state", async () => {
    await openWork(homework());
    const first = taskView.last?.audioKey;
    await fireEvent.press(screen.getByTestId("work-next"));
    await settle();
    expect(taskView.last?.audioKey).not.toBe(first);
  });

  test("the task view's input choice and photos reach the state holder", async () => {
    const written = task({ id: 7, isWrittenAnswer: true, userData: answered() });
    await mount("/work", homework({ tasks: [written] }), {
      work: workRepo(homework({ tasks: [written] })),
    });
    // The route made its own holder; the task view gets its answer field.
    await settle();
    const props = taskView.last;
    if (props === undefined) throw new Error("no task view");
    await act(async () => props.onSolutionTypeChanged?.(CourseSolutionType.text));
    await settle();
    expect(taskView.last?.task.userData.solutionType).toBe(CourseSolutionType.text);
    await act(async () =>
      taskView.last?.onDocsPicked?.([{ uri: "file:///a.jpg" }, { uri: "file:///b.jpg" }]),
    );
    await settle();
    expect(taskView.last?.task.userData.docs.map((d) => d.uri)).toEqual(["file:///a.jpg", "file:///b.jpg"]);
  });

  test("a hand-in with every task answered sends at once; the returned homework's summary follows", async () => {
    const loaded = homework({ tasks: [typedTask(1, "1")] });
    const { repo } = await openWork(loaded, homework({ status: "waiting", tasks: [typedTask(1, "1")] }));
    await fireEvent.press(screen.getByTestId("work-finish"));
    await settle();
    expect(screen.queryByText("Точно отправить ответы?")).toBeNull();
    expect(repo.calls).toEqual(["load(4101)", "saveAnswer(4101, 1, 1)", "finishWithFiles(4101)"]);
    expect(handedInAnswers(repo)).toEqual(["1"]);
    expect(textOf("result-message-title")).toBe("Твои решения приняты!");
  });

  test("an unanswered task asks first: «Отменить» sends nothing, «Отправить» hands in", async () => {
    const loaded = homework({ tasks: [typedTask(1, "1"), typedTask(2)] });
    const { repo } = await openWork(loaded, homework({ status: "waiting" }));
    await fireEvent.press(screen.getByTestId("work-next"));
    await settle();
    await fireEvent.press(screen.getByTestId("work-finish"));
    await settle();
    expect(screen.getByText("Обрати внимание: у тебя еще остались нерешенные задачи.")).toBeTruthy();
    await fireEvent.press(screen.getByText("Отменить"));
    await settle();
    expect(screen.queryByText("Точно отправить ответы?")).toBeNull();
    expect(repo.calls).toEqual(["load(4101)"]);
    // Typed but not yet merged: the question still comes.
    await act(async () => taskView.last?.answerController.edit("42"));
    await fireEvent.press(screen.getByTestId("work-finish"));
    await settle();
    await fireEvent.press(screen.getByText("Отправить"));
    await settle();
    expect(repo.calls).toEqual(["load(4101)", "saveAnswer(4101, 2, 42)", "finishWithFiles(4101)"]);
    expect(handedInAnswers(repo)).toEqual(["1|42"]);
  });
});

describe("routes", () => {
  test("«/work» needs a homework; closing the page closes its state holder", async () => {
    expect(() => routeTable.get("/work")?.({ id: 1 })).toThrow("/work needs the Homework");
    const close = jest.spyOn(WorkBloc.prototype, "close");
    const view = await mount("/work", homework(), {});
    await settle();
    expect(screen.getByTestId("work-task-page")).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    await view.rerender(<Text>gone</Text>);
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });

  test("leaving the page by any way back tells the state holder, which keeps what was typed", async () => {
    const navigation = new FakeNavigation();
    const add = jest.spyOn(WorkBloc.prototype, "add");
    await mount("/work", homework(), { work: workRepo(homework()) }, navigation);
    await settle();
    expect(add.mock.calls.some(([e]) => e instanceof WorkScreenLeft)).toBe(false);
    await act(async () => navigation.emit("beforeRemove"));
    expect(add.mock.calls.filter(([e]) => e instanceof WorkScreenLeft)).toHaveLength(1);
    add.mockRestore();
  });

  const courseBloc = () => recordingCourseBloc();
  test.each<[string, Record<string, unknown>]>([
    ["no partition", { partition: undefined }],
    ["a partition of the wrong type", { partition: { id: 61, name: "Производная" } }],
    ["no regenerate flag", { regenerate: undefined }],
    ["a fractional amount", { amount: 2.5 }],
    ["a text hard-first flag", { hardFirst: "yes" }],
    ["no course state holder", { courseBloc: {} }],
  ])("«/work-personal» with %s fails when built", (_, over) => {
    const args = { partition: personalPartition(), regenerate: true, courseBloc: courseBloc(), ...over };
    expect(() => routeTable.get("/work-personal")?.(args)).toThrow("/work-personal");
  });

  test("reopening a practice work asks amount 0, hard-first false; the course hears of arrival and finish", async () => {
    const course = courseBloc();
    const added = course.added;
    const partition = personalPartition();
    const repo = personalRepo(personal(undefined, [typedTask(901)]), personal(1, [typedTask(901, "5")]));
    await mount("/work-personal", { partition, regenerate: false, courseBloc: course }, { personal: repo });
    await settle();
    expect(repo.calls).toEqual(["load(61, false, 0, false)"]);
    expect(added).toEqual([new CourseThemesHasWorkChanged(true, partition)]);
    expect(textOf("work-task-header")).toBe("Задача 1 из 1");
    // No confirmation before finishing a practice work.
    await act(async () => taskView.last?.answerController.edit("5"));
    await fireEvent.press(screen.getByTestId("work-finish"));
    await settle();
    expect(screen.queryByText("Точно отправить ответы?")).toBeNull();
    expect(repo.calls).toEqual(["load(61, false, 0, false)", "save(6601, 901, 5)", "finish(6601)"]);
    expect(added).toEqual([
      new CourseThemesHasWorkChanged(true, partition),
      new CourseThemesHasWorkChanged(false, partition),
    ]);
    expect(textOf("result-message-title")).toBe("Работа выполнена");
    expect(textOf("result-message-text")).toBe("Твой результат: 1 из 2");
    await fireEvent.press(screen.getByTestId("work-show-tasks"));
    await settle();
    expect(textOf("task-view")).toBe("901 checked");
    expect(screen.getByText("Производная")).toBeTruthy();
  });
});

describe("screens drawn from a given state", () => {
  /** The screen alone, under a state holder that only records what is posted to it. */
  async function drawnWork(screenView: ReactElement) {
    const bloc = recordingWorkBloc(homework());
    await renderView(screenView, { provisions: [provide(WorkBloc, () => bloc)], safeArea: true });
    return bloc.added;
  }
  async function drawnPersonal(screenView: ReactElement) {
    const bloc = recordingWorkPersonalBloc();
    await renderView(screenView, { provisions: [provide(WorkPersonalBloc, () => bloc)], safeArea: true });
    return bloc.added;
  }

  test.each<[number, string]>([
    [0, "Отправка: 0%"],
    [0.424, "Отправка: 42%"],
    [1, "Отправка: 100%"],
    [1.7, "Отправка: 100%"],
  ])(
    "a hand-in with %d of its photos sent shows %j and a bar in place of the bare indicator",
    async (share, text) => {
      const state = new WorkState({
        work: homework(),
        status: WorkStateStatus.loading,
        loaded: true,
        uploadProgress: share,
      });
      await drawnWork(<WorkScreen state={state} />);
      expect(textOf("work-upload-text")).toBe(text);
      expect(screen.getByRole("progressbar").props.accessibilityValue.now).toBe(
        Number(text.replace(/\D/g, "")),
      );
      expect(screen.queryByTestId("work-loading")).toBeNull();
    },
  );

  test("a failed load of a homework offers «Повторить», which loads it again", async () => {
    const state = new WorkState({ work: homework(), status: WorkStateStatus.success, loadFailed: true });
    const posted = await drawnWork(<WorkScreen state={state} />);
    expect(screen.getByText("Не удалось загрузить работу")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("work-retry"));
    expect(posted).toEqual([new WorkLoadRequested()]);
  });

  test("a failed load of a practice work offers «Повторить»; while it loads again, the indicator", async () => {
    const state = new WorkPersonalState({
      partition: personalPartition(),
      regenerate: false,
      status: WorkPersonalStateStatus.success,
      loadFailed: true,
    });
    const posted = await drawnPersonal(<WorkPersonalScreen state={state} />);
    await fireEvent.press(screen.getByTestId("work-retry"));
    expect(posted).toEqual([new WorkPersonalLoadRequested()]);
    // A re-render keeps the surroundings, and with them the holder.
    await screen.rerender(
      <WorkPersonalScreen state={state.copyWith({ status: WorkPersonalStateStatus.loading })} />,
    );
    expect(screen.getByTestId("work-loading")).toBeTruthy();
    expect(screen.queryByTestId("work-load-failed")).toBeNull();
  });
});
