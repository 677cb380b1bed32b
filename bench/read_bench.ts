// How much strict reading and mapping add to JSON.parse on a large answer, measured in one process.
import { performance } from "node:perf_hooks";
import { initTimeZones } from "../src/config/app_config";
import { ObjectReader } from "../src/core/json_reader";
import { HomeworkPersonalPartitionMapper } from "../src/dto/mapper/homework_personal/homework_personal_partition_mapper";
import { HomeworkPersonalPartitionDto } from "../src/dto/model/homework_personal/homework_personal_partition_dto";
import { responseWrapper } from "../src/dto/response/api_response";

const PARTITIONS = 5000;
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

const text = JSON.stringify({
  data: { partitions: Array.from({ length: PARTITIONS }, (_, i) => partition(i)) },
  meta: null,
  success: true,
});

const wrapper = responseWrapper("PartitionsResponseWrapper", (json) =>
  ObjectReader.of(json, "PartitionsResponseDto").list("partitions", HomeworkPersonalPartitionDto.fromJson),
);

let sink = 0;

function parseOnly(): number {
  const t = performance.now();
  const json = JSON.parse(text) as { data: { partitions: unknown[] } };
  sink += json.data.partitions.length;
  return performance.now() - t;
}

function parseReadMap(): number {
  const t = performance.now();
  const models = wrapper.fromJson(JSON.parse(text)).data.map(HomeworkPersonalPartitionMapper.toModel);
  sink += models.length;
  return performance.now() - t;
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

initTimeZones();
for (let i = 0; i < WARM_UP; i++) {
  parseOnly();
  parseReadMap();
}

const parseTimes: number[] = [];
const fullTimes: number[] = [];
const ratios: number[] = [];
for (let i = 0; i < RUNS; i++) {
  // Alternate the order so that neither side always runs right after the other's garbage.
  let parse: number;
  let full: number;
  if (i % 2 === 0) {
    parse = parseOnly();
    full = parseReadMap();
  } else {
    full = parseReadMap();
    parse = parseOnly();
  }
  parseTimes.push(parse);
  fullTimes.push(full);
  ratios.push(full / parse);
}

if (sink !== (WARM_UP + RUNS) * 2 * PARTITIONS) throw new Error("the answer was not read in full");
console.log(
  `answer: ${PARTITIONS} partitions, ${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB of JSON, ${RUNS} runs`,
);
console.log(`JSON.parse median: ${median(parseTimes).toFixed(1)} ms`);
console.log(`JSON.parse + read + map median: ${median(fullTimes).toFixed(1)} ms`);
console.log(`read+map / JSON.parse: ${median(ratios).toFixed(1)}x`);
