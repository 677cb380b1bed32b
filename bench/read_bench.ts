// How much strict reading and mapping add to JSON.parse on a large answer, measured in one process.
import { performance } from "node:perf_hooks";
import { initTimeZones } from "../src/config/app_config";
import { ObjectReader } from "../src/core/json_reader";
import { HomeworkMapper } from "../src/dto/mapper/homework_mapper";
import { HomeworkPersonalPartitionMapper } from "../src/dto/mapper/homework_personal/homework_personal_partition_mapper";
import { WebinarMapper } from "../src/dto/mapper/webinar/webinar_mapper";
import { HomeworkDto } from "../src/dto/model/homework_dto";
import { HomeworkPersonalPartitionDto } from "../src/dto/model/homework_personal/homework_personal_partition_dto";
import { WebinarDto } from "../src/dto/model/webinar/webinar_dto";
import { responseWrapper } from "../src/dto/response/api_response";

/**
 * These counts size the generated answers and also enter the check on the sink after the runs.
 */
const PARTITIONS = 5000;
const WEBINARS = 3000;
const HOMEWORKS = 400;
const WARM_UP = 5;
const RUNS = 21;

const TYPES = ["default", "intensive", "hard", "olympiad"];
/**
 * JSON.stringify leaves out a key whose value is undefined, so this entry produces courses with
 * the field absent, as opposed to null.
 */
const SOLUTIONS = ["file", "text", "file_and_text", undefined];
const PARTITION_TYPES = ["themes", "nums", "none"];

/**
 * Builds one of 40 distinct courses, repeating as i grows: i = 41 gives c = 1, so id 1001 and
 * serial 1, the same as i = 1. The result depends on i alone, so the answers are identical from
 * one launch to the next. At c = 3 solutionType is absent while defaultSolutionType, shifted by
 * one, is "file".
 */
function course(i: number): Record<string, unknown> {
  const c = i % 40;
  return {
    id: 1000 + c,
    serial: c % 3,
    groupId: 200_000 + c,
    alias: `course-${c}-profile`,
    title: `Курс подготовки к ЕГЭ №${c}: профильный уровень`,
    userpic: `https://cdn.school.example/assets/courses/${1000 + c}/covers/cover-large.png`,
    type: TYPES[c % TYPES.length],
    solutionType: SOLUTIONS[c % SOLUTIONS.length],
    defaultSolutionType: SOLUTIONS[(c + 1) % SOLUTIONS.length],
    maxHearts: 5,
    subject: {
      id: c % 12,
      alias: `subject-${c % 12}`,
      name: "Математика",
      dative: "математике",
      accusative: "математику",
      instrumental: "математикой",
      isEge: c % 2 === 0,
      isGeneral: c % 5 === 0,
    },
    prep: { id: 300 + (c % 17), firstName: "Анна", lastName: `Соколова-${c % 17}` },
    direction: { id: c % 3, name: c % 3 === 0 ? "ЕГЭ" : "ОГЭ", alias: c % 3 === 0 ? "ege" : "oge" },
  };
}

/**
 * The different moduli make the nulls, flags and types fall in varying combinations. The level is
 * a whole number from 0 to 100 for even i and has one decimal for odd i: 2 gives 2, 205 gives
 * 20.5. Both number forms thus go through the reader.
 */
function partition(i: number): Record<string, unknown> {
  return {
    id: 50_000 + i,
    name: `Задание ${(i % 27) + 1}. Тема ${i}: производная, первообразная и их применение`,
    type: PARTITION_TYPES[i % PARTITION_TYPES.length],
    sort: i % 7 === 0 ? null : i,
    course: course(i),
    hasTestTasks: i % 4 !== 0,
    hasWork: i % 9 === 0,
    lastTaskTimeGrade: i % 4,
    correct: i % 31,
    total: 40 + (i % 13),
    level: i % 2 === 0 ? i % 101 : (i % 1000) / 10,
    enoughData: i % 6 !== 0,
  };
}

const ATTACHMENTS = ["recording", "pres", "script", "conspect", "video"];
const STATUSES = ["created", "ready", "started", "downloading", "finished", "published"];
const DATE_ATTRIBUTES = ["past", "future", "soon"];
const WEBINAR_TYPES = ["default", "psycho", "add"];

function webinar(i: number): Record<string, unknown> {
  // Takes the first one to five types, by i % 5. The recording is first in the list, so each
  // webinar has one, with its nested videos and timecodes; the other types carry null there. The
  // answer sends them in reverse, which puts the recording last.
  const attachments = ATTACHMENTS.slice(0, 1 + (i % ATTACHMENTS.length)).map((type, k) => ({
    type,
    isSeen: (i + k) % 3 === 0,
    recordingData:
      type === "recording"
        ? {
            videos: [
              { id: `kn-${i}`, type: "kinescope", embedUrl: `https://kinescope.example/embed/kn-${i}` },
            ],
            timecodes: Array.from({ length: 3 }, (_, t) => ({
              time: `${t * 12}:05`,
              caption: `Разбор задачи ${t + 1}`,
            })),
          }
        : null,
  }));
  return {
    id: 70_000 + i,
    title: `Вебинар ${i}: стереометрия, сечения многогранников и расстояния`,
    egeNums: i % 5 === 0 ? null : [(i % 19) + 1, (i % 19) + 2],
    programSection: i % 4 === 0 ? null : { id: i % 60, num: i % 12, title: "Планиметрия" },
    // The school sends the webinar's course with every webinar of a course list.
    course: course(i),
    startTime: new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString(),
    status: STATUSES[i % STATUSES.length],
    attachments: [...attachments].reverse(),
    link: i % 2 === 0 ? null : `https://school.example/webinars/${70_000 + i}`,
    type: WEBINAR_TYPES[i % WEBINAR_TYPES.length],
    startTimeString: `${(i % 28) + 1} января в 19:00`,
    dateAttribute: DATE_ATTRIBUTES[i % DATE_ATTRIBUTES.length],
    cover: `https://cdn.school.example/webinars/${70_000 + i}/cover.jpg`,
  };
}

/**
 * "hw" stands twice, so half of the homeworks are of that type.
 */
const HOMEWORK_TYPES = ["hw", "v", "hw", "exam"];
const HOMEWORK_STATUSES = ["na", "ready", "waiting", "done"];
const ANSWER_STATUSES = ["none", "bad", "normal", "good", null];

/**
 * One task of a homework, the most deeply nested item here. A homework has at most 19 tasks, so i
 * * 100 + k does not repeat across homeworks. For i = 3, k = 3 the number is 303: the task is
 * written, its answer is "12" (303 % 97), and the pupil's data has a score of 3 and a comment with
 * criteria. Solutions and answers appear where i % 4 is 3.
 */
function task(i: number, k: number): Record<string, unknown> {
  const n = i * 100 + k;
  const written = k % 3 === 0;
  return {
    id: 900_000 + n,
    maxScore: written ? 3 : 1,
    taskText:
      `<p>Задача ${k + 1}. В правильной четырёхугольной пирамиде <i>SABCD</i> сторона основания равна ${k + 2}, ` +
      `а боковое ребро равно ${k + 5}. Точка <i>M</i> делит ребро <i>SC</i> в отношении 1 : 2, считая от вершины.</p>` +
      `<p>Найдите наименьшее значение функции $y = x^3 - ${k}x^2 + 7$ на отрезке $[1; ${k + 4}]$.</p>`,
    solutionText:
      i % 4 === 3
        ? `<p>Найдём производную: $y' = 3x^2 - ${2 * k}x$. Она обращается в нуль при $x = 0$ и $x = {${2 * k}}/3$; ` +
          `на отрезке функция сначала убывает, затем возрастает, поэтому наименьшее значение равно ${n % 97}.</p>`
        : null,
    answer: i % 4 === 3 ? String(n % 97) : null,
    audioLink: k % 7 === 0 ? `https://cdn.school.example/audio/${n}.mp3` : null,
    isWrittenAnswer: k % 5 === 4 ? null : written,
    pics: k % 2 === 0 ? [`https://cdn.school.example/pics/${n}-1.svg`] : null,
    additionalTaskText:
      k % 6 === 0 ? { id: n, content: "<p>Прочитайте текст и ответьте</p>", shortContent: "Текст" } : null,
    userData:
      (i + k) % 5 === 0
        ? null
        : {
            answer: written ? `<p>Решение задачи ${k + 1}</p>` : String(n % 50),
            score: i % 4 === 3 ? k % 4 : null,
            answerStatus: ANSWER_STATUSES[(i + k) % ANSWER_STATUSES.length],
            files: written && i % 2 === 0 ? [`https://cdn.school.example/files/${n}.jpg`] : [],
            comment:
              written && i % 4 === 3
                ? {
                    score: 2,
                    comment: "Нет обоснования",
                    criteria: { "1": { score: 1 }, "2": { comment: "Ошибка" } },
                  }
                : null,
          },
  };
}

/**
 * The start moves on by a day with i, and the finish is seven days after it. The task count runs
 * from 8 to 19, which makes 5384 tasks over the 400 homeworks; this answer is therefore heavy in
 * spite of its small item count. The result runs from -2 to 22, so negative numbers are read as
 * well.
 */
function homework(i: number): Record<string, unknown> {
  return {
    id: 40_000 + i,
    num: (i % 60) + 1,
    title: i % 3 === 0 ? null : `Показательные и логарифмические уравнения, часть ${i}`,
    course: course(i),
    startTime: new Date(Date.UTC(2024, 0, 1) + i * 86_400_000).toISOString(),
    finishTime: new Date(Date.UTC(2024, 0, 8) + i * 86_400_000).toISOString(),
    isWritten: i % 4 === 0 ? null : i % 2 === 0,
    isAudio: i % 9 === 0 ? true : null,
    type: HOMEWORK_TYPES[i % HOMEWORK_TYPES.length],
    isExpired: i % 5 === 0,
    isFire: i % 7 === 0,
    maxScore: 20 + (i % 12),
    userData:
      i % 6 === 0
        ? null
        : {
            id: 70_000 + i,
            result: (i % 25) - 2,
            finalResult: i % 2 ? 60 + (i % 40) : null,
            sendTime: "2024-03-04T21:30:00Z",
            comment: null,
          },
    status: HOMEWORK_STATUSES[i % HOMEWORK_STATUSES.length],
    startTimeString: `${(i % 28) + 1} марта`,
    finishTimeString: `${(i % 28) + 1} марта, 23:59`,
    writtenLink: i % 4 === 1 ? `https://cdn.school.example/works/${40_000 + i}.pdf` : null,
    tasks: Array.from({ length: 8 + (i % 12) }, (_, k) => task(i, k)),
  };
}

/** One large answer, read and mapped as its endpoint does. */
interface BenchCase {
  /**
   * Also the key of the list inside data: parseOnly looks the list up by this name, so it must
   * equal the key passed to answer().
   */
  readonly name: string;
  /**
   * Must equal the length of the list in the text, or the check on the sink throws.
   */
  readonly count: number;
  /**
   * Serialized once, when the cases are built, so generating the data stays out of the timings.
   */
  readonly text: string;
  /**
   * Takes parsed JSON and returns the models; the caller does the parsing, inside its own timing.
   */
  readonly readMap: (json: unknown) => readonly unknown[];
}

/**
 * Wraps a list in the response envelope that the wrappers below read.
 */
const answer = (key: string, items: unknown[]) =>
  JSON.stringify({ data: { [key]: items }, meta: null, success: true });

/**
 * The wrapper reads the envelope, and the callback given here reads the list under its key into
 * DTOs. Mapping the DTOs to models is a separate step, done in readMap.
 */
const partitionsWrapper = responseWrapper("PartitionsResponseWrapper", (json) =>
  ObjectReader.of(json, "PartitionsResponseDto").list("partitions", HomeworkPersonalPartitionDto.fromJson),
);
const webinarsWrapper = responseWrapper("CourseWebinarsResponseWrapper", (json) =>
  ObjectReader.of(json, "CourseWebinarsResponseDto").list("webinars", WebinarDto.fromJson),
);

const homeworksWrapper = responseWrapper("CourseHomeworksResponseWrapper", (json) =>
  ObjectReader.of(json, "CourseHomeworksResponseDto").list("homeworks", HomeworkDto.fromJson),
);

const cases: readonly BenchCase[] = [
  {
    name: "partitions",
    count: PARTITIONS,
    text: answer(
      "partitions",
      Array.from({ length: PARTITIONS }, (_, i) => partition(i)),
    ),
    readMap: (json) => partitionsWrapper.fromJson(json).data.map(HomeworkPersonalPartitionMapper.toModel),
  },
  {
    name: "webinars",
    count: WEBINARS,
    text: answer(
      "webinars",
      Array.from({ length: WEBINARS }, (_, i) => webinar(i)),
    ),
    readMap: (json) => webinarsWrapper.fromJson(json).data.map(WebinarMapper.toModel),
  },
  {
    name: "homeworks",
    count: HOMEWORKS,
    text: answer(
      "homeworks",
      Array.from({ length: HOMEWORKS }, (_, i) => homework(i)),
    ),
    readMap: (json) => homeworksWrapper.fromJson(json).data.map(HomeworkMapper.toModel),
  },
];

/**
 * Collects the lengths of the results. This keeps the work from being dropped as unused and lets
 * the end of the bench confirm that full lists came back.
 */
let sink = 0;

/**
 * The baseline: parsing alone, plus one property lookup.
 */
function parseOnly(c: BenchCase): number {
  const t = performance.now();
  const json = JSON.parse(c.text) as { data: Record<string, unknown[]> };
  sink += json.data[c.name].length;
  return performance.now() - t;
}

/**
 * The parse is part of this time too. A ratio of 3.0x therefore means that reading and mapping
 * took twice as long as the parse, not three times.
 */
function parseReadMap(c: BenchCase): number {
  const t = performance.now();
  const models = c.readMap(JSON.parse(c.text));
  sink += models.length;
  return performance.now() - t;
}

/**
 * Sorts a copy, so the callers' lists keep their run order, on which the pairing by index below
 * depends. For 21 runs it takes index 10, the true middle; for an even length it would take the
 * upper of the two middle values.
 */
const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

// Called once before the first mapping and outside the timings.
initTimeZones();
// Untimed passes over both paths, so that the measured runs start on code that has already been
// executed and optimized.
for (const c of cases) {
  for (let i = 0; i < WARM_UP; i++) {
    parseOnly(c);
    parseReadMap(c);
  }
}

/**
 * One list for each case, at the case's index. The callback makes a new array each time; a shared
 * one would mix the cases.
 */
const parseTimes = cases.map((): number[] => []);
const fullTimes = cases.map((): number[] => []);
// The warm-up added to the sink as well; without this reset the check below would not hold.
sink = 0;
// Each run goes through all the cases before the next begins, so a slow spell of the machine is
// spread over them. It also gives the overall figure one time per case for each run.
for (let i = 0; i < RUNS; i++) {
  cases.forEach((c, k) => {
    // Alternate the order so that neither side always runs right after the other's garbage.
    if (i % 2 === 0) {
      // Even runs parse first, odd runs do the full path first: 11 against 10 of the 21.
      parseTimes[k].push(parseOnly(c));
      fullTimes[k].push(parseReadMap(c));
    } else {
      fullTimes[k].push(parseReadMap(c));
      parseTimes[k].push(parseOnly(c));
    }
  });
}

// Each run counts each list twice, once on each path: 21 * 2 * (5000 + 3000 + 400) = 352,800. A
// list that came back short or long changes the sum.
if (sink !== RUNS * 2 * cases.reduce((n, c) => n + c.count, 0))
  throw new Error("an answer was not read in full");
cases.forEach((c, k) => {
  console.log(
    `answer: ${c.count} ${c.name}, ${(Buffer.byteLength(c.text) / 1e6).toFixed(1)} MB of JSON, ${RUNS} runs`,
  );
  console.log(`  JSON.parse median: ${median(parseTimes[k]).toFixed(1)} ms`);
  console.log(`  JSON.parse + read + map median: ${median(fullTimes[k]).toFixed(1)} ms`);
  // The ratio is taken within each run and the median after that, so a run in which both sides
  // were slow does not distort it. It can differ from the quotient of the two medians printed
  // above.
  console.log(
    `  read+map / JSON.parse: ${median(fullTimes[k].map((t, i) => t / parseTimes[k][i])).toFixed(1)}x`,
  );
});

// Overall: each run's answers taken together as one, then the median over the runs.
const sum = (times: readonly number[][], i: number) => times.reduce((n, t) => n + t[i], 0);
/**
 * Adding the times first weights an answer by how long it takes. With parses of 10, 20 and 30 ms
 * and full times of 30, 40 and 80 ms the run gives 150 / 60 = 2.5.
 */
const overall = Array.from({ length: RUNS }, (_, i) => sum(fullTimes, i) / sum(parseTimes, i));
console.log(`read+map / JSON.parse: ${median(overall).toFixed(1)}x`);
