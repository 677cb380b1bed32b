/*
 * Builds fixed sample data for the school: courses, promoted courses and the partitions of each
 * course. Courses are written out in full and refer to shared subject and direction objects, while
 * partitions are kept as compact rows in two tables and expanded by seedPartitions. The course id
 * ties the two together, so a new course needs its id as a key in those tables to get any
 * partitions. Only the promos depend on time, through the day start passed in.
 */
import type { Course, Partition, PromoCourse, Subject } from "../records.ts";

/**
 * The three case forms follow the name in the order dative, accusative, instrumental; all are
 * plain strings, so a swapped pair would still compile. isEge is true for every subject made here,
 * including the one used by the OGE course.
 */
const subject = (
  id: number,
  alias: string,
  name: string,
  dative: string,
  accusative: string,
  instrumental: string,
  isGeneral = false,
): Subject => ({ id, alias, name, dative, accusative, instrumental, isEge: true, isGeneral });

/**
 * These objects are shared, not copied: each call of seedCourses returns new course objects that
 * point to the same subjects and directions, so changing one in place would show in every list
 * built.
 */
const SUBJECTS = {
  math: subject(1, "math", "Математика", "математике", "математику", "математикой"),
  physics: subject(2, "physics", "Физика", "физике", "физику", "физикой"),
  informatics: subject(3, "informatics", "Информатика", "информатике", "информатику", "информатикой"),
  chemistry: subject(4, "chemistry", "Химия", "химии", "химию", "химией"),
  social: subject(5, "social", "Обществознание", "обществознанию", "обществознание", "обществознанием"),
  russian: subject(6, "russian", "Русский язык", "русскому языку", "русский язык", "русским языком", true),
};

const EGE = { id: 1, name: "ЕГЭ", alias: "ege" };
const OGE = { id: 2, name: "ОГЭ", alias: "oge" };

/**
 * The ids are referred to elsewhere: SEED_COURSES in accounts.ts names 101 to 105, and THEMES and
 * NUMS below use them as keys. Optional fields are left out on purpose of variety in shape: 102
 * has no renewal and 104 no solutionType.
 */
export function seedCourses(): Course[] {
  return [
    {
      id: 101,
      serial: 2025,
      groupId: 210_001,
      alias: "math-profile-2025",
      title: "Годовой курс по профильной математике",
      userpic: "/media/courses/101.png",
      type: "default",
      solutionType: "file_and_text",
      defaultSolutionType: "file",
      maxHearts: 5,
      subject: SUBJECTS.math,
      prep: { id: 11, firstName: "Екатерина", lastName: "Волкова" },
      direction: EGE,
      renewal: { productId: 9101, price: 2990 },
    },
    {
      id: 102,
      serial: 2025,
      groupId: 210_002,
      alias: "physics-intensive",
      title: "Интенсив по физике: механика",
      userpic: "/media/courses/102.png",
      type: "intensive",
      solutionType: "file",
      maxHearts: 3,
      subject: SUBJECTS.physics,
      prep: { id: 12, firstName: "Дмитрий", lastName: "Орлов" },
      direction: EGE,
    },
    {
      id: 103,
      serial: 2025,
      groupId: 210_003,
      alias: "informatics-2025",
      title: "Годовой курс по информатике",
      userpic: "/media/courses/103.png",
      type: "default",
      solutionType: "text",
      defaultSolutionType: "text",
      maxHearts: 5,
      subject: SUBJECTS.informatics,
      prep: { id: 13, firstName: "Ольга", lastName: "Белова" },
      direction: EGE,
      renewal: { productId: 9103, price: 2490 },
    },
    {
      id: 104,
      serial: 2024,
      groupId: 210_004,
      alias: "chemistry-2024",
      title: "Годовой курс по химии",
      userpic: "/media/courses/104.png",
      type: "default",
      maxHearts: 5,
      subject: SUBJECTS.chemistry,
      prep: { id: 14, firstName: "Сергей", lastName: "Морозов" },
      direction: EGE,
      renewal: { productId: 9104, price: 2790 },
    },
    {
      id: 105,
      serial: 2025,
      groupId: 210_005,
      alias: "social-storm",
      title: "Штурм обществознания",
      userpic: "/media/courses/105.png",
      type: "hard",
      solutionType: "file_and_text",
      maxHearts: 4,
      subject: SUBJECTS.social,
      prep: { id: 15, firstName: "Алина", lastName: "Соколова" },
      direction: EGE,
      renewal: { productId: 9105, price: 1990 },
    },
    {
      id: 106,
      serial: 2025,
      groupId: 210_006,
      alias: "russian-oge",
      title: "Русский язык: ОГЭ на пятёрку",
      userpic: "/media/courses/106.png",
      type: "default",
      solutionType: "text",
      maxHearts: 3,
      subject: SUBJECTS.russian,
      prep: { id: 16, firstName: "Павел", lastName: "Зайцев" },
      direction: OGE,
      renewal: { productId: 9106, price: 1490 },
    },
  ];
}

/**
 * Start dates are offsets in milliseconds from dayStart, so the promos keep their distance from
 * whatever day is passed: 701 starts 60 days later, which is 5,184,000,000 ms, and 702 starts 20
 * days later. The second also shows a null link and a fractional duration.
 */
export function seedPromos(dayStart: number): PromoCourse[] {
  const DAY = 86_400_000;
  return [
    {
      id: 701,
      title: "Летний интенсив по математике",
      description: "Три месяца подготовки ко второй части профиля",
      image: "/media/courses/701.png",
      link: "https://zelto.example/promo/summer-math",
      startDate: dayStart + 60 * DAY,
      durationInMonths: 3,
    },
    {
      id: 702,
      title: "Биология с нуля",
      description: "Полкурса теории и полкурса практики",
      image: "/media/courses/702.png",
      link: null,
      startDate: dayStart + 20 * DAY,
      durationInMonths: 3.5,
    },
  ];
}

/**
 * Rows are read by position. The generator is a key that partitions may share: "kinematics" serves
 * 4201, 4202 and 4251.
 */
type PartitionSeed = [id: number, name: string, hasTestTasks: boolean, generator: string];

/**
 * Keyed by course id. The order of rows matters, since it becomes the sort value; partition ids do
 * not repeat within this table or in NUMS.
 */
const THEMES: Record<number, PartitionSeed[]> = {
  101: [
    [4001, "Тригонометрия", true, "trig"],
    [4002, "Логарифмы", true, "log"],
    [4003, "Производная", true, "deriv"],
    [4004, "Теория вероятностей", true, "prob"],
    [4005, "Планиметрия", false, "area"],
    [4006, "Уравнения", true, "linear"],
  ],
  102: [
    [4201, "Кинематика", true, "kinematics"],
    [4202, "Динамика", false, "kinematics"],
  ],
  103: [[4301, "Системы счисления", true, "binary"]],
  104: [[4401, "Количество вещества", true, "fraction"]],
  105: [[4501, "Экономика", true, "percent"]],
  106: [[4601, "Орфография", true, "spelling"]],
};

/**
 * An empty list, as for 104, simply adds no partitions of this type.
 */
const NUMS: Record<number, PartitionSeed[]> = {
  101: [
    [4101, "Задание 1. Планиметрия", true, "area"],
    [4102, "Задание 4. Вероятность", true, "prob"],
    [4103, "Задание 6. Уравнения", true, "quadratic"],
    [4104, "Задание 7. Производная", true, "deriv"],
    [4105, "Задание 9. Вычисления", true, "root"],
    [4106, "Задание 12. Наибольшее и наименьшее", false, "deriv"],
  ],
  102: [[4251, "Задание 1. Кинематика", true, "kinematics"]],
  103: [[4351, "Задание 14. Системы счисления", true, "binary"]],
  104: [],
  105: [[4551, "Задание 17. Сумма процентов", true, "percent"]],
  106: [[4651, "Задание 5. Правописание корней", true, "spelling"]],
};

/**
 * Flattens both tables into one list, all themes before all nums. The as const keeps "themes" and
 * "nums" as literal types, as opposed to plain strings.
 */
export function seedPartitions(): Partition[] {
  const out: Partition[] = [];
  for (const [table, type] of [
    [THEMES, "themes"],
    [NUMS, "nums"],
  ] as const) {
    // Object.entries turns the numeric keys into strings, hence the Number call when the row is
    // built.
    for (const [courseId, rows] of Object.entries(table)) {
      // Sort starts again at 1 for each course in each table: 4103 is the third row of its list
      // and gets 3, while 4001 and 4101 both get 1.
      rows.forEach(([id, name, hasTestTasks, generator], index) => {
        out.push({ id, courseId: Number(courseId), name, type, sort: index + 1, hasTestTasks, generator });
      });
    }
  }
  return out;
}
