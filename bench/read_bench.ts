// How much strict reading and mapping add to JSON.parse on a large answer, measured in one process.
import { performance } from "node:perf_hooks";
import { initTimeZones } from "../src/config/app_config";
import { ObjectReader } from "../src/core/json_reader";
import { HomeworkPersonalPartitionMapper } from "../src/dto/mapper/homework_personal/homework_personal_partition_mapper";
import { WebinarMapper } from "../src/dto/mapper/webinar/webinar_mapper";
import { HomeworkPersonalPartitionDto } from "../src/dto/model/homework_personal/homework_personal_partition_dto";
import { WebinarDto } from "../src/dto/model/webinar/webinar_dto";
import { responseWrapper } from "../src/dto/response/api_response";

const PARTITIONS = 5000;
const WEBINARS = 3000;
const WARM_UP = 5;
const RUNS = 21;

const TYPES = ["default", "intensive", "hard", "olympiad"];
const SOLUTIONS = ["file", "text", "file_and_text", undefined];
const PARTITION_TYPES = ["themes", "nums", "none"];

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

/** One large answer, read and mapped as its endpoint does. */
interface BenchCase {
  readonly name: string;
  readonly count: number;
  readonly text: string;
  readonly readMap: (json: unknown) => readonly unknown[];
}

const answer = (key: string, items: unknown[]) =>
  JSON.stringify({ data: { [key]: items }, meta: null, success: true });

const partitionsWrapper = responseWrapper("PartitionsResponseWrapper", (json) =>
  ObjectReader.of(json, "PartitionsResponseDto").list("partitions", HomeworkPersonalPartitionDto.fromJson),
);
const webinarsWrapper = responseWrapper("CourseWebinarsResponseWrapper", (json) =>
  ObjectReader.of(json, "CourseWebinarsResponseDto").list("webinars", WebinarDto.fromJson),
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
];

let sink = 0;

function parseOnly(c: BenchCase): number {
  const t = performance.now();
  const json = JSON.parse(c.text) as { data: Record<string, unknown[]> };
  sink += json.data[c.name].length;
  return performance.now() - t;
}

function parseReadMap(c: BenchCase): number {
  const t = performance.now();
  const models = c.readMap(JSON.parse(c.text));
  sink += models.length;
  return performance.now() - t;
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

initTimeZones();
for (const c of cases) {
  for (let i = 0; i < WARM_UP; i++) {
    parseOnly(c);
    parseReadMap(c);
  }
}

const parseTimes = cases.map((): number[] => []);
const fullTimes = cases.map((): number[] => []);
sink = 0;
for (let i = 0; i < RUNS; i++) {
  cases.forEach((c, k) => {
    // Alternate the order so that neither side always runs right after the other's garbage.
    if (i % 2 === 0) {
      parseTimes[k].push(parseOnly(c));
      fullTimes[k].push(parseReadMap(c));
    } else {
      fullTimes[k].push(parseReadMap(c));
      parseTimes[k].push(parseOnly(c));
    }
  });
}

if (sink !== RUNS * 2 * cases.reduce((n, c) => n + c.count, 0))
  throw new Error("an answer was not read in full");
cases.forEach((c, k) => {
  console.log(
    `answer: ${c.count} ${c.name}, ${(Buffer.byteLength(c.text) / 1e6).toFixed(1)} MB of JSON, ${RUNS} runs`,
  );
  console.log(`  JSON.parse median: ${median(parseTimes[k]).toFixed(1)} ms`);
  console.log(`  JSON.parse + read + map median: ${median(fullTimes[k]).toFixed(1)} ms`);
  console.log(
    `  read+map / JSON.parse: ${median(fullTimes[k].map((t, i) => t / parseTimes[k][i])).toFixed(1)}x`,
  );
});

// Overall: each run's answers taken together as one, then the median over the runs.
const sum = (times: readonly number[][], i: number) => times.reduce((n, t) => n + t[i], 0);
const overall = Array.from({ length: RUNS }, (_, i) => sum(fullTimes, i) / sum(parseTimes, i));
console.log(`read+map / JSON.parse: ${median(overall).toFixed(1)}x`);
