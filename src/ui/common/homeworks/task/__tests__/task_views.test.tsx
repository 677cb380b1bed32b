/*
 * Renders the task view, and its solution and picture parts alone, then reads order, texts, styles
 * and accessible names from the resulting tree. Web views, audio, the image chooser, links and
 * fetch are replaced, so nothing leaves the test process. Most tests go through one helper that
 * renders a task with defaults and returns the answer controller bound to its field. The chooser,
 * link and fetch mocks are shared and set anew before each test, so a test that needs an answer
 * from them must arrange it before the press or render that asks for it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { launchImageLibraryAsync } from "expo-image-picker";
import type { TestInstance } from "test-renderer";
import { AnswerController } from "@/bloc/common/answer_controller";
import type { PickedImage } from "@/bloc/work/work_event";
import { CourseSolutionType } from "@/enum/course_solution_type_enum";
import type { TaskAnswerStatus } from "@/enum/task_answer_status_enum";
import type { Task as TaskModel } from "@/model/task/task";
import { Links } from "@/platform/links";
import { blankTaskUserData, course, task, taskUserData as userData } from "@/test_kit/models";
import { dark, flat, light, palettes, styleOf, themed } from "@/test_kit/render";
import { Solution } from "@/ui/common/homeworks/task/internal/solution";
import { TaskPics } from "@/ui/common/homeworks/task/internal/task_pics";
import { Task } from "@/ui/common/homeworks/task/task";
import type { AppTheme } from "@/utils/themes/app_theme";

jest.mock("@/config/settings", () => ({
  Settings: {
    siteUrl: "https://school.test",
    vkHost: "https://vk.com",
    youtubeEmbed: "https://www.youtube.com/embed/",
  },
}));
jest.mock("@/platform/links", () => ({ Links: { open: jest.fn() } }));
jest.mock("expo-image-picker", () => ({ launchImageLibraryAsync: jest.fn() }));
// The rich text and video views run in web views; here they show what they were given.
jest.mock("@/ui/common/webview/tex_view", () => {
  // Jest hoists mock factories above the imports, so React and the native components have to be
  // required inside the factory.
  const { createElement } = require("react");
  const { Text } = require("react-native");
  return {
    // The document key becomes part of the test id, which is how the tests tell the statement,
    // tex-801, from the additional text, tex-71. The HTML is the only child, so it can be read
    // back whole.
    TexView: (p: { html: string; docKey: number }) =>
      createElement(Text, { testID: `tex-${p.docKey}` }, p.html),
  };
});
jest.mock("@/ui/common/webview/youtube_view", () => {
  const { createElement } = require("react");
  const { View } = require("react-native");
  return {
    // The video id is exposed as the label, so a test can read which videos are shown and in what
    // order.
    YoutubeView: (p: { videoId: string; paddingTop?: number }) =>
      createElement(View, {
        testID: "youtube",
        accessibilityLabel: p.videoId,
        style: { paddingTop: p.paddingTop },
      }),
  };
});
jest.mock("expo-audio", () => ({
  // `seekTo` returns a resolved promise, so a caller may await it or chain on it like the real
  // one.
  useAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(() => Promise.resolve()) }),
  // The status comes from the test kit, loaded when the hook is called rather than while the
  // factory runs.
  useAudioPlayerStatus: () => jest.requireActual("@/test_kit/player").playerStatus(),
}));

/**
 * JSX that mixes literals and expressions, such as a label followed by a value, gives an array of
 * children, hence the join. Nested elements are not flattened, so this suits plain texts only.
 */
const textOf = (testID: string): string => {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join("") : String(children);
};

/**
 * What a test may vary. `model` is a finished task and takes precedence; when it is given, `task`,
 * the overrides for the sample, is ignored.
 */
interface Shown {
  task?: Partial<ConstructorParameters<typeof TaskModel>[0]>;
  solutionType?: CourseSolutionType;
  checked?: boolean;
  controller?: AnswerController;
  onSolutionTypeChanged?: (t: CourseSolutionType) => void;
  onDocsPicked?: (images: readonly PickedImage[]) => void;
  theme?: AppTheme;
  model?: TaskModel;
}

/**
 * Defaults to an unchecked task in a text-only course. The task number is always 3, which is why
 * the fields are looked up as "Ответ на задачу 3" and "Решение задачи 3".
 */
async function show(s: Shown = {}) {
  const controller = s.controller ?? new AnswerController();
  await render(
    <Task
      task={s.model ?? task(s.task)}
      taskNumber={3}
      answerController={controller}
      course={course({ solutionType: s.solutionType ?? CourseSolutionType.text })}
      checked={s.checked ?? false}
      audioKey={1}
      onSolutionTypeChanged={s.onSolutionTypeChanged}
      onDocsPicked={s.onDocsPicked}
    />,
    themed(s.theme),
  );
  return controller;
}

/** The task's own parts from top to bottom, by the test ids they carry. */
function partsInOrder(): string[] {
  // This order has no effect on the result, which follows the tree. An entry ending in "-" matches
  // as a prefix, so any picture address counts as the same part.
  const wanted = [
    "audio-player",
    "additional-text",
    "task-pic-",
    "tex-801",
    "test-answer",
    "written-text-answer",
    "photo-picker",
    "solution",
  ];
  const seen: string[] = [];
  const walk = (node: TestInstance | string) => {
    if (typeof node === "string") return;
    const id: unknown = node.props.testID;
    // Only host elements, whose type is a string, are counted.
    if (typeof id === "string" && typeof node.type === "string") {
      const part = wanted.find((w) => (w.endsWith("-") ? id.startsWith(w) : id === w));
      // A part is recorded at its first appearance only: several pictures give one entry, and a
      // repeated tex-801 does not move the statement.
      if (part !== undefined && !seen.includes(part)) seen.push(part);
    }
    // Parent first, then children in order, which for these stacked parts is top to bottom.
    for (const child of node.children) walk(child);
  };
  walk(screen.getByTestId("task"));
  return seen;
}

beforeEach(() => {
  // A reset drops queued one-time answers as well as recorded calls, so an answer left unused by
  // one test cannot reach the next.
  jest.mocked(Links.open).mockReset();
  jest.mocked(launchImageLibraryAsync).mockReset();
  // Pictures stay loading unless a test answers them.
  global.fetch = jest.fn(() => new Promise(() => undefined)) as jest.Mock;
});

describe("task view: what it stacks", () => {
  test("audio, additional text, pictures, statement, then the input", async () => {
    // The sample task already carries audio, additional text and pictures; only the kind of input
    // is overridden.
    await show({ task: { isWrittenAnswer: false } });
    expect(partsInOrder()).toEqual([
      "audio-player",
      "additional-text",
      "task-pic-",
      "tex-801",
      "test-answer",
    ]);
    expect(textOf("tex-801")).toBe("<p>Решите уравнение $x^2=16$</p>");
  });

  test("a bare task: the statement only", async () => {
    // Setting the optional keys to undefined overrides the sample's values; leaving them out would
    // keep the audio and the texts.
    await show({
      task: {
        isWrittenAnswer: undefined,
        audioLink: undefined,
        additionalTaskText: undefined,
        pics: [],
        userData: blankTaskUserData(),
      },
    });
    expect(partsInOrder()).toEqual(["tex-801"]);
    expect(screen.queryByText("Слушать")).toBeNull();
  });

  test("a task without an input, once checked, still shows its praise", async () => {
    await show({
      checked: true,
      task: {
        isWrittenAnswer: undefined,
        solutionText: undefined,
        userData: userData({ answerStatus: "good", comment: undefined }),
      },
    });
    expect(partsInOrder()).toEqual(["audio-player", "additional-text", "task-pic-", "tex-801", "solution"]);
    expect(styleOf("solution-verdict").color).toBe(light.colors.taskGrade.good);
    expect(screen.queryByTestId("solution-answer")).toBeNull();
  });

  test("the additional text: its heading, its box, its body style", async () => {
    await show({ theme: dark });
    expect(screen.getByText("Прочитайте текст и выполните задание")).toBeTruthy();
    expect(styleOf("additional-text").backgroundColor).toBe(dark.task.additionalTextBackground);
    // The mocked web view shows the whole document it was given, so both theme colours can be
    // looked up in its style and the task's text at its end.
    expect(textOf("tex-71")).toContain("color: #DDDDDD;");
    expect(textOf("tex-71")).toContain(`background-color: ${dark.task.additionalTextBackground};`);
    expect(textOf("tex-71").endsWith("<p>Прочитайте текст</p>")).toBe(true);
  });
});

describe("short answer", () => {
  test("the field is bound to the answer controller both ways", async () => {
    const controller = new AnswerController();
    controller.replace("12");
    await show({ task: { isWrittenAnswer: false }, controller });
    // A function rather than a stored element, so each check looks the field up again and reads
    // the props of the latest render.
    const field = () => screen.getByLabelText("Ответ на задачу 3");
    expect(field().props.value).toBe("12");
    await fireEvent.changeText(field(), "125");
    expect(controller.text).toBe("125");
    expect(field().props.value).toBe("125");
    // The controller is changed from outside any event here, so `act` is needed for the re-render
    // to finish before the value is read.
    await act(() => controller.replace("-0,5"));
    expect(field().props.value).toBe("-0,5");
    expect(field().props.placeholder).toBe("Введи ответ");
    expect(field().props.returnKeyType).toBe("go");
  });

  // Expected colours are functions of the theme, so one row serves every palette. The open row has
  // the status "good" yet expects the plain border: the verdict must not show before checking.
  const cases: [string, boolean, TaskAnswerStatus, (t: AppTheme) => string, (t: AppTheme) => string][] = [
    ["open", false, "good", (t) => t.task.borderColor, () => "transparent"],
    ["checked right", true, "good", (t) => t.colors.taskGrade.good, (t) => t.task.activeBackgroundColor],
    ["checked wrong", true, "bad", (t) => t.colors.taskGrade.bad, (t) => t.task.activeBackgroundColor],
    [
      "checked without a verdict",
      true,
      "none",
      (t) => t.task.borderColor,
      (t) => t.task.activeBackgroundColor,
    ],
  ];
  test.each(
    cases.flatMap(([name, ...rest]) =>
      palettes.map(([p, theme]) => [`${name}, ${p}`, theme, ...rest] as const),
    ),
  )("%s: border and background", async (_, theme, checked, status, border, background) => {
    await show({
      theme,
      checked,
      task: { isWrittenAnswer: false, userData: userData({ answerStatus: status }) },
    });
    const field = screen.getByLabelText("Ответ на задачу 3");
    expect(flat(field)).toMatchObject({ borderWidth: 1, borderRadius: 5 });
    expect(flat(field).borderColor).toBe(border(theme));
    expect(flat(field).backgroundColor).toBe(background(theme));
    expect(field.props.editable).toBe(!checked);
  });
});

describe("written answer, open", () => {
  test("a course of photos and text shows the switch; choosing posts the type", async () => {
    const changed = jest.fn();
    // Blank user data means no format has been chosen yet; the view then starts on photos, as the
    // selected tab and the picker button show.
    await show({
      solutionType: CourseSolutionType.file_text,
      task: { userData: blankTaskUserData() },
      onSolutionTypeChanged: changed,
    });
    expect(screen.getByText("Формат решения:")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Фото" }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText("Добавить фотки решения")).toBeTruthy();
    await fireEvent.press(screen.getByRole("tab", { name: "Текст" }));
    // The handler is a mock and the task prop stays the same, so this checks what is reported, not
    // that the tab moves.
    expect(changed).toHaveBeenCalledWith(CourseSolutionType.text);
  });

  test("a course of text only: no switch; a task without user data shows the photo picker", async () => {
    await show({ solutionType: CourseSolutionType.text, task: { userData: blankTaskUserData() } });
    expect(screen.queryByText("Формат решения:")).toBeNull();
    expect(screen.getByTestId("photo-picker")).toBeTruthy();
    expect(screen.queryByTestId("written-text-answer")).toBeNull();
  });

  test("a task answered in text: the growing text field bound to the controller", async () => {
    const controller = new AnswerController();
    await show({
      solutionType: CourseSolutionType.file_text,
      task: { userData: userData({ files: [], solutionType: CourseSolutionType.text }) },
      controller,
    });
    expect(screen.getByRole("tab", { name: "Текст" }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByTestId("photo-picker")).toBeNull();
    const field = () => screen.getByLabelText("Решение задачи 3");
    expect(field().props.multiline).toBe(true);
    expect(field().props.placeholder).toBe("Введи текст решения");
    // Grows by itself on Android: a floor of four lines and no fixed height.
    expect(flat(field()).minHeight).toBeGreaterThanOrEqual(4 * 20);
    expect(flat(field()).height).toBeUndefined();
    // Scrolling is off because the field is meant to grow with its text instead of hiding lines
    // inside a fixed box.
    expect(field().props.scrollEnabled).toBe(false);
    await fireEvent.changeText(field(), "Пусть x = 4.\nТогда");
    expect(controller.text).toBe("Пусть x = 4.\nТогда");
    await act(() => controller.replace("заново"));
    expect(field().props.value).toBe("заново");
  });

  const twoPhotos = [
    { uri: "file:///a.jpg", name: "a.jpg" },
    { uri: "file:///b.jpg", name: "b.jpg" },
  ];
  test.each<[string, typeof twoPhotos, string]>([
    ["with photos chosen", twoPhotos, "Изменить фотки решения"],
    ["without photos", [], "Добавить фотки решения"],
  ])("the photo picker %s", async (_, docs, label) => {
    // The chosen photos are added to a finished model with copyWithUserAnswer, so it goes in as
    // `model` instead of as overrides.
    const model = task({ userData: blankTaskUserData() }).copyWithUserAnswer(undefined, { docs });
    await show({ model, onDocsPicked: jest.fn() });
    const button = screen.getByRole("button", { name: label });
    expect(flat(button).backgroundColor).toBe(light.colors.accent);
    // The grid is absent without photos, not merely empty, so the row that has none checks for its
    // absence.
    if (docs.length > 0) {
      expect(screen.getByLabelText("Фото 1").props.source).toEqual({ uri: "file:///a.jpg" });
      expect(flat(screen.getByLabelText("Фото 2")).borderRadius).toBe(10);
      expect(styleOf("photo-grid").flexDirection).toBe("row");
    } else {
      expect(screen.queryByTestId("photo-grid")).toBeNull();
    }
  });

  test("picking posts the chosen photos; cancelling posts none; a failed chooser posts nothing", async () => {
    const picked = jest.fn();
    await show({ task: { userData: blankTaskUserData() }, onDocsPicked: picked });
    // The label stays "Добавить…" through all three presses, because the mock handler never puts
    // the picked photos back into the task.
    const press = () => fireEvent.press(screen.getByRole("button", { name: "Добавить фотки решения" }));

    // The second asset lacks a file name and a MIME type. Both must be passed on as null and
    // undefined, while the width and height are dropped from what is reported.
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: "file:///1.jpg", fileName: "1.jpg", mimeType: "image/jpeg", width: 10, height: 10 },
        { uri: "blob:x", fileName: null, width: 10, height: 10 },
      ],
    });
    await press();
    // The handler runs only after the chooser's promise settles, so the call has to be waited for.
    await waitFor(() => expect(picked).toHaveBeenCalledTimes(1));
    expect(launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      allowsMultipleSelection: true,
      quality: 0.7,
    });
    expect(picked).toHaveBeenLastCalledWith([
      { uri: "file:///1.jpg", fileName: "1.jpg", mimeType: "image/jpeg" },
      { uri: "blob:x", fileName: null, mimeType: undefined },
    ]);

    // Cancelling still reports, with an empty list, so the call count rises to 2. The handler
    // therefore cannot take a call to mean that photos were picked.
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await press();
    await waitFor(() => expect(picked).toHaveBeenCalledTimes(2));
    expect(picked).toHaveBeenLastCalledWith([]);

    jest.mocked(launchImageLibraryAsync).mockRejectedValueOnce(new Error("no permission"));
    await press();
    // No call is expected, so there is nothing to wait for. The empty `act` lets the rejection run
    // its course first; otherwise the count could be checked before the failure was handled.
    await act(async () => {});
    expect(picked).toHaveBeenCalledTimes(2);
  });

  test("a second tap while the chooser is open does not open another", async () => {
    // Starts as a no-op so that the variable has a value; the promise's executor swaps in the real
    // `resolve` as soon as the promise is built.
    let answer: (v: { canceled: true; assets: null }) => void = () => undefined;
    // Returned for every call, not just once, so a second launch would get the same pending
    // promise and show up in the call count.
    jest.mocked(launchImageLibraryAsync).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const picked = jest.fn();
    await show({ task: { userData: blankTaskUserData() }, onDocsPicked: picked });
    const button = screen.getByRole("button", { name: "Добавить фотки решения" });
    await fireEvent.press(button);
    await fireEvent.press(button);
    expect(launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    // The chooser closes only here. Both taps came before it, so exactly one report may follow.
    await act(async () => answer({ canceled: true, assets: null }));
    expect(picked).toHaveBeenCalledTimes(1);
  });
});

describe("written answer, checked", () => {
  test("answered by photos only: the file links and no text box", async () => {
    // The sample is a written task answered with files, so no overrides are needed.
    await show({ checked: true });
    expect(screen.getAllByText("Твое решение:")).toHaveLength(1);
    expect(screen.queryByTestId("written-text-answer-readonly")).toBeNull();
    expect(screen.queryByTestId("photo-picker")).toBeNull();
    const first = screen.getByRole("link", { name: "Файл 1" });
    expect(flat(first)).toMatchObject({ fontSize: 16, color: light.colors.primary });
    await fireEvent.press(screen.getByRole("link", { name: "Файл 2" }));
    // An absolute address is opened as it stands, without the site address in front.
    expect(Links.open).toHaveBeenCalledWith("https://cdn.example/files/b.jpg");
  });

  test("a relative file address opens on the school's site", async () => {
    await show({ checked: true, task: { userData: userData({ files: ["/files/solutions/s.png"] }) } });
    await fireEvent.press(screen.getByRole("link", { name: "Файл 1" }));
    expect(Links.open).toHaveBeenCalledWith("https://school.test/files/solutions/s.png");
  });

  test.each<[string, string, string]>([
    ["an empty answer", "", "Нет решения"],
    ["a typed answer", "x = 4", "x = 4"],
  ])("answered in text, %s", async (_, typed, shown) => {
    const controller = new AnswerController();
    // The read-only box takes its text from the controller, so the controller is filled before
    // rendering.
    controller.replace(typed);
    await show({
      checked: true,
      controller,
      task: { userData: userData({ files: [], solutionType: CourseSolutionType.text }) },
    });
    expect(screen.getByText("Твое решение:")).toBeTruthy();
    expect(screen.queryByLabelText("Решение задачи 3")).toBeNull();
    expect(screen.getByTestId("written-text-answer-readonly")).toBeTruthy();
    // Several web views share the id tex-801. The statement is the first, so index 1 is the
    // answer. A substring match is used because the empty answer arrives wrapped in a styled
    // paragraph.
    expect(screen.getAllByTestId("tex-801")[1]?.props.children).toContain(shown);
  });
});

describe("solution of a checked task", () => {
  test("a written task: score, teacher's comment with criteria, the solution without frames, its videos", async () => {
    const yt = (id: string) => `<iframe src="https://www.youtube.com/embed/${id}?rel=0"></iframe>`;
    await show({
      checked: true,
      task: {
        solutionText: `<p>Решение</p>${yt("V1")}<iframe src="https://kinescope.io/embed/k"></iframe>${yt("V2")}`,
        userData: userData({
          files: [],
          solutionType: CourseSolutionType.text,
          score: 3,
          answerStatus: "normal",
        }),
      },
    });
    // For a written task the words come from the score, 3 of 4, while the status "normal" decides
    // only the colour.
    expect(textOf("solution-verdict")).toBe("3 балла из 4");
    expect(styleOf("solution-verdict")).toMatchObject({
      color: light.colors.taskGrade.normal,
      fontWeight: "700",
      textAlign: "center",
    });
    expect(screen.getByText("Комментарий преподавателя:")).toBeTruthy();
    expect(
      screen.getByText("К1: 2 балла. Верно найден корень\n\nК2: 1 балл. Нет обоснования\n\nХорошее решение"),
    ).toBeTruthy();
    expect(styleOf("solution-comment")).toMatchObject({ borderColor: "#FD9C23", backgroundColor: "#FFF2E8" });
    expect(screen.queryByTestId("solution-answer")).toBeNull();
    expect(screen.getByText("Решение:")).toBeTruthy();
    // The statement uses the same id, so the check looks for one view whose HTML is exactly the
    // solution without its frames.
    expect(screen.getAllByTestId("tex-801").map((t) => t.props.children)).toContain("<p>Решение</p>");
    expect(screen.getAllByTestId("youtube").map((v) => v.props.accessibilityLabel)).toEqual(["V1", "V2"]);
    expect(styleOf("solution").alignSelf).toBe("stretch");
  });

  test("a short answer: praise, the correct answer; no solution text, no divider", async () => {
    // Rendered without the surrounding task so that the draw can be set: 0.99 × 5 = 4.95 picks
    // index 4, the last of the five "bad" phrases.
    await render(
      <Solution
        task={task({
          isWrittenAnswer: false,
          solutionText: undefined,
          userData: userData({ answerStatus: "bad", comment: undefined }),
        })}
        statusColor={light.colors.taskGrade.bad}
        random={() => 0.99}
      />,
      themed(),
    );
    expect(textOf("solution-verdict")).toBe("Неправильный ответ");
    expect(textOf("solution-answer")).toBe("Ответ: 4");
    expect(styleOf("solution-answer")).toMatchObject({ fontSize: 20, fontWeight: "700" });
    expect(screen.queryByText("Комментарий преподавателя:")).toBeNull();
    expect(screen.queryByText("Решение:")).toBeNull();
  });

  test("the comment box stays readable in the dark palette", async () => {
    await show({ theme: dark, checked: true });
    const text = screen.getByText(/Хорошее решение$/);
    // The box keeps its light background in both palettes, so its text must stay dark; the dark
    // theme's own text colour would be hard to read on it.
    expect(flat(text).color).toBe("#333333");
    expect(styleOf("solution-comment").backgroundColor).toBe("#FFF2E8");
  });

  test("the praise is drawn once: a rebuild keeps the phrase", async () => {
    const model = task({ isWrittenAnswer: false, userData: userData({ answerStatus: "good" }) });
    let n = 0;
    // Alternates between a low and a high draw: with twelve phrases, 0.05 gives index 0 and 0.95
    // gives index 11. A draw repeated on the rebuild would therefore land at the other end of the
    // row.
    const random = () => [0.05, 0.95][n++ % 2] ?? 0;
    const view = await render(<Solution task={model} random={random} />, themed());
    const first = textOf("solution-verdict");
    // The same model object is passed again, so this covers a rebuild with an unchanged task, not
    // a switch to another one.
    await view.rerender(<Solution task={model} random={random} />);
    expect(textOf("solution-verdict")).toBe(first);
  });
});

describe("pictures", () => {
  test("lower-case svg is drawn as SVG, upper-case SVG as a raster picture; a failed one leaves the rest", async () => {
    // Replaces the never-settling fetch from the setup: one address gets an SVG, every other one a
    // 404.
    global.fetch = jest.fn((url: string) =>
      url.endsWith("good.svg")
        ? Promise.resolve({
            ok: true,
            text: () => Promise.resolve('<svg viewBox="0 0 300 150"><rect/></svg>'),
          })
        : Promise.resolve({ ok: false, status: 404, text: () => Promise.resolve("") }),
    ) as jest.Mock;
    await render(
      <TaskPics pics={["/pics/good.svg", "/pics/missing.svg", "/pics/upper.SVG", "/pics/p.png"]} />,
      themed(dark),
    );
    // The drawing appears only after its text has been fetched, so it is waited for; the checks
    // after it can then look at the tree directly.
    await waitFor(() => expect(screen.getByTestId("task-pic-svg-/pics/good.svg")).toBeTruthy());
    expect(global.fetch).toHaveBeenCalledWith("https://school.test/pics/good.svg");
    expect(screen.queryByTestId("task-pic-svg-/pics/missing.svg")).toBeNull();
    expect(screen.queryByTestId("task-pic-svg-/pics/upper.SVG")).toBeNull();
    // The upper-case ending goes down the raster path, so the picture is there even though it is
    // never drawn as SVG.
    expect(screen.getByTestId("task-pic-/pics/upper.SVG")).toBeTruthy();
    expect(screen.getByTestId("task-pic-/pics/p.png")).toBeTruthy();
    // The dark theme is in use, yet both kinds of picture keep a white backing, so dark lines on a
    // transparent ground stay visible.
    for (const id of ["task-pic-svg-/pics/good.svg", "task-pic-/pics/p.png"]) {
      expect(styleOf(id).backgroundColor).toBe("#FFFFFF");
    }
  });
});

describe("accessibility", () => {
  /** Every control a screen reader can land on speaks a name. */
  function unnamedControls(): string[] {
    // Text fields are not in this set; they are recognised by their element type below, whether or
    // not they carry a role.
    const roles = new Set(["button", "link", "tab", "progressbar", "image"]);
    const out: string[] = [];
    // Gathers the text of all descendants, so a button whose caption sits several levels down
    // still counts as named.
    const textIn = (n: TestInstance | string): string =>
      typeof n === "string" ? n : n.children.map(textIn).join("");
    const walk = (node: TestInstance | string) => {
      if (typeof node === "string") return;
      if (typeof node.type === "string") {
        const role: unknown = node.props.accessibilityRole ?? node.props.role;
        const isField = node.type === "TextInput";
        // `??` keeps a missing label from turning into the word "undefined"; `||` then falls back
        // to the inner text, for an empty label too.
        const name = String(node.props.accessibilityLabel ?? "") || textIn(node);
        if ((isField || (typeof role === "string" && roles.has(role))) && name.trim() === "") {
          // Type, role and test id are joined so that a failing comparison with the empty list
          // names the control at fault.
          out.push(`${node.type}:${String(role)}:${String(node.props.testID)}`);
        }
      }
      for (const child of node.children) walk(child);
    };
    walk(screen.getByTestId("task"));
    return out;
  }

  test.each<[string, Shown]>([
    ["a short answer", { task: { isWrittenAnswer: false } }],
    [
      "a written answer with the switch and photos",
      { solutionType: CourseSolutionType.file_text, task: { userData: blankTaskUserData() } },
    ],
    [
      "a written answer in text",
      {
        solutionType: CourseSolutionType.file_text,
        task: { userData: userData({ files: [], solutionType: CourseSolutionType.text }) },
      },
    ],
    ["a checked written answer", { checked: true }],
    [
      "chosen photos",
      {
        model: task({ userData: blankTaskUserData() }).copyWithUserAnswer(undefined, {
          docs: [{ uri: "file:///a.jpg", name: "a" }],
        }),
      },
    ],
  ])("%s: no control without a name", async (_, shown) => {
    await show(shown);
    expect(unnamedControls()).toEqual([]);
    // Guards against an empty pass: a tree without controls would also give an empty list, so the
    // play button has to be found.
    expect(screen.getByRole("button", { name: "Слушать" })).toBeTruthy();
  });
});
