/*
 * Builds the homeworks of six courses and one pupil's results in them. Short seeds made by typed,
 * written and generated are gathered in one list, and seedHomeworks passes each through build,
 * which derives the task ids and the maximum score. pupilHomeworkProgress runs after that, because
 * it takes the finished homeworks in a map and copies answers, points and deadlines from them.
 * Both place their times through the same At function, and both work out task ids from the task's
 * position. The order of tasks inside a homework therefore ties the two halves together.
 */
import { DAY, HOUR, MINUTE } from "../clock.ts";
import { generateTask } from "../domain/task_generators.ts";
import type { Homework, HomeworkProgress, Task, TaskProgress } from "../records.ts";

/** Times of the seed are given relative to the start of the seeding day in Moscow. */
export type At = (dayOffset: number, hours?: number, minutes?: number) => number;

/**
 * A negative dayOffset reaches into the past, and the time of day defaults to midnight. For
 * example, at(3, 23, 59) is dayStart plus three days, 23 hours and 59 minutes, the form used for
 * most deadlines. Nothing limits the arguments, so an hour of 24 simply runs on into the next day.
 */
export function makeAt(dayStart: number): At {
  return (dayOffset, hours = 0, minutes = 0) => dayStart + dayOffset * DAY + hours * HOUR + minutes * MINUTE;
}

/**
 * The text is inserted as it stands, so callers can nest markup in it, as the derivative notes do
 * with their links.
 */
const p = (text: string) => `<p>${text}</p>`;
/**
 * The player stands beside paragraphs, not inside them: callers append it after p(...) or join it
 * on a line of its own.
 */
const youtube = (id: string) =>
  `<iframe width="560" height="315" src="https://www.youtube.com/embed/${id}?rel=0" frameborder="0" allowfullscreen></iframe>`;
const kinescopeFrame = (id: string) =>
  `<iframe src="https://kinescope.io/embed/${id}" width="560" height="315" frameborder="0"></iframe>`;

/**
 * build supplies both parts left out here: the id comes from the task's position, and pics becomes
 * an empty array when a seed has none. A seed cannot choose its own id, so its place in the list
 * matters.
 */
type TaskSeed = Omit<Task, "id" | "pics"> & { pics?: string[] };

/**
 * extra is spread last, so it can add pics, audioLink or additionalTaskText, and it would also
 * override a field set before it. A caller that needs extra but has no solution passes undefined
 * to keep the arguments in place.
 */
const typed = (
  maxScore: number,
  taskText: string,
  answer: string,
  solutionText?: string,
  extra: Partial<TaskSeed> = {},
) => ({ maxScore, taskText, answer, solutionText, isWrittenAnswer: false, ...extra }) satisfies TaskSeed;

/**
 * No answer is set, so code that reads t.answer needs a fallback, as pupilHomeworkProgress has
 * with its empty string. The isWrittenAnswer flag is also how that function tells the two kinds of
 * task apart in the exam variant.
 */
const written = (maxScore: number, taskText: string, solutionText?: string, extra: Partial<TaskSeed> = {}) =>
  ({ maxScore, taskText, solutionText, isWrittenAnswer: true, ...extra }) satisfies TaskSeed;

/**
 * The generated text and solution are used as they come, without p() around them. Callers pass
 * fixed seeds, not random ones, so the request to generateTask is the same on each run.
 */
const generated = (generator: string, seed: number, maxScore = 1): TaskSeed => {
  const g = generateTask(generator, seed);
  return typed(maxScore, g.taskText, g.answer, g.solutionText);
};

/** The reading text of a task that asks to read before solving. */
const READING = {
  id: 801,
  shortContent: "Текст о Царскосельском лицее",
  content:
    "<p>(1)Царскосельский лицей открылся в октябре 1811 года. (2)Его первые выпускники, среди которых был и Пушкин, на всю жизнь сохранили дружбу, начавшуюся в лицейских стенах.</p>" +
    "<p>(3)Лицеисты изучали словесность, историю, математику и естественные науки. (4)Преподаватели старались не просто передать знания, а научить думать самостоятельно.</p>",
};

/**
 * Reading texts have ids of their own, 801 to 803, apart from the task ids, and reach a task
 * through additionalTaskText. A new text needs a number that the others do not use.
 */
const ECONOMY_TEXT = {
  id: 802,
  shortContent: "Текст об инфляции",
  content:
    "<p>Инфляция — устойчивый рост общего уровня цен на товары и услуги. При инфляции на одну и ту же сумму денег со временем можно купить меньше товаров.</p>" +
    "<p>Центральный банк сдерживает инфляцию, повышая ключевую ставку: кредиты дорожают, спрос снижается, и рост цен замедляется.</p>",
};

/**
 * start and finish are absolute times that have already gone through At. There is no maxScore
 * because build sums it from the tasks, and type may be left out because build falls back to "hw".
 */
interface HomeworkSeed {
  id: number;
  num: number;
  title?: string;
  courseId: number;
  type?: "hw" | "v";
  start: number;
  finish: number;
  isWritten?: boolean;
  isAudio?: boolean;
  writtenLink?: string;
  tasks: TaskSeed[];
}

/**
 * The total follows from the tasks: homework 1028, with a theory page worth 0 and three one-point
 * tasks, gets 3, while 1027 has no tasks and gets 0. Inserting or reordering tasks in a seed
 * shifts their ids, and with them the saved results that point at those positions.
 */
function build(seed: HomeworkSeed): Homework {
  // The id is the homework id times 100 plus the one-based position, so the third task of homework
  // 1024 is 102403. taskId in pupilHomeworkProgress repeats this formula and must change with it.
  // Ids stay distinct up to 100 tasks; a 101st task in 1024 would get 102501, the first id of
  // homework 1025.
  const tasks: Task[] = seed.tasks.map((t, i) => ({ ...t, id: seed.id * 100 + i + 1, pics: t.pics ?? [] }));
  return {
    id: seed.id,
    num: seed.num,
    title: seed.title,
    courseId: seed.courseId,
    type: seed.type ?? "hw",
    startTime: seed.start,
    finishTime: seed.finish,
    isWritten: seed.isWritten,
    isAudio: seed.isAudio,
    maxScore: tasks.reduce((sum, t) => sum + t.maxScore, 0),
    writtenLink: seed.writtenLink,
    tasks,
  };
}

/** Eight one-point tasks and four written ones: a whole exam variant of 29 primary points. */
function variantTasks(seed: number): TaskSeed[] {
  // Each generator gets its own seed, counted up from the argument: variantTasks(2000) uses 2000
  // for "area" through 2007 for "fraction". These must stay first and stay eight, because
  // pupilHomeworkProgress finds the scores of the written tasks by subtracting 8 from the index.
  const gens = ["area", "prob", "quadratic", "deriv", "root", "log", "trig", "fraction"];
  // The points add up as 8 · 1 + 4 + 5 + 6 + 6 = 29. The written tasks do not depend on the seed,
  // so every variant shares them.
  return [
    ...gens.map((g, i) => generated(g, seed + i)),
    written(
      4,
      p("Решите уравнение $2\\cos^2 x - 3\\sin x = 0$ и найдите все его корни на отрезке $[{-π}/2; 2π]$."),
      p(
        "Сделаем замену $t = \\sin x$: $2t^2 + 3t - 2 = 0$, откуда $t = {1}/{2}$. Корни $x = π/6 + 2πk$ и $x = {5π}/6 + 2πk$.",
      ),
    ),
    written(5, p("Решите неравенство $\\log_2 (x^2 - 3x) ≤ 2$.")),
    written(
      6,
      p("Найдите все значения $a$, при каждом из которых уравнение $|x^2 - 4x| = a$ имеет ровно три корня."),
    ),
    written(6, p("Докажите, что число $n^3 - n$ делится на $6$ при любом натуральном $n$.")),
  ];
}

/** A theory page: ordinary HTML around the formulas (a table, a link to another site). */
const DERIVATIVE_NOTES = [
  p(
    "Прочитай конспект: производная $f'(x_0) = \\lim↙{Δx→0} {f(x_0 + Δx) - f(x_0)}/{Δx}$ — это скорость изменения функции.",
  ),
  p(
    "Физический смысл: если $S(t)$ — путь, то $v_{мгн}(t) = S'(t)$, а средняя скорость $v_{ср} = {ΔS}/{Δt}$.",
  ),
  '<table border="1" cellpadding="4" style="border-collapse: collapse">',
  "<tr><th>Функция</th><th>Производная</th></tr>",
  "<tr><td>$x^n$</td><td>$n x^{n-1}$</td></tr>",
  "<tr><td>$√x$</td><td>$1/{2√x}$</td></tr>",
  "<tr><td>$\\sin x$</td><td>$\\cos x$</td></tr>",
  "<tr><td>$e^x$</td><td>$e^x$</td></tr>",
  "</table>",
  p(
    'Подробнее — в <a href="https://ru.wikipedia.org/wiki/Производная_функции">статье о производной</a> и в <a href="https://example.org/derivatives">справочнике</a>.',
  ),
].join("\n");

/**
 * The answer expected in homework 1029 rests on this text: the upper bound 3 1/7 equals 22/7,
 * which the last paragraph names again. Editing the numbers here means editing that task too.
 */
const PI_TEXT = {
  id: 803,
  shortContent: "Текст о числе π",
  content:
    "<p>Число <b>π</b> знали ещё в Древнем Египте и Вавилоне, но первым строго оценил его <i>Архимед</i> (III век до н. э.).</p>" +
    "<p>Он вписывал в окружность и описывал около неё правильные многоугольники:</p>" +
    "<ul><li>начал с шестиугольника;</li><li>удваивал число сторон до 96;</li><li>получил оценку $3{10}/{71} < π < 3{1}/{7}$.</li></ul>" +
    "<p>Дробь 22/7 до сих пор называют «архимедовым числом».</p>",
};

/**
 * Short-answer tasks, one formula notation after another (sums, fractions, roots, logarithms,
 * matrices, limits, systems, Cyrillic indices), each with its answer and a worked solution.
 */
export function formulaTasks(count: number): TaskSeed[] {
  // Returns the text, the answer and the solution, in that order, computed from the index alone.
  // The last digit of i picks the notation, so a list of 30 holds each kind three times.
  const make = (i: number): [string, string, string] => {
    // k rises by one every ten tasks, which gives each kind new numbers on its next turn: 2 for
    // indices 0 to 9, 3 for 10 to 19, 4 for 20 to 29.
    const k = Math.floor(i / 10) + 2;
    switch (i % 10) {
      case 0: {
        // n follows i directly instead of k, so the three sums of a 30-task list run to 10, 20 and
        // 30, with answers 55, 210 and 465.
        const n = 10 + i;
        return [
          `Вычислите сумму $∑↙{i=1}↖{${n}} i$.`,
          String((n * (n + 1)) / 2),
          `$∑↙{i=1}↖{n} i = {n(n+1)}/{2} = {${n} · ${n + 1}}/{2} = ${(n * (n + 1)) / 2}$.`,
        ];
      }
      case 1: {
        // An odd numerator over 4 cannot be reduced, so the first fraction always stays in
        // quarters.
        const a = 2 * k - 1;
        // Quarters and fifths share the denominator 20, so two decimals hold the sum exactly. For
        // k = 2 it is 3/4 + 2/5 = 23/20, which gives "1.15".
        const sum = (a / 4 + k / 5).toFixed(2).replace(/0$/, "");
        // The backslash keeps the formula's dollar sign literal; without it, the dollar and the
        // brace after it would open a template placeholder. The answer is written with a decimal
        // comma, "1,15", while the solution puts the comma in braces for the formula notation.
        return [
          `Найдите значение выражения \${${a}}/{4} + {${k}}/{5}$.`,
          sum.replace(".", ","),
          `Приведём к знаменателю $20$: \${${5 * a} + ${4 * k}}/{20} = ${sum.replace(".", "{,}")}$.`,
        ];
      }
      case 2: {
        // The number under the root is built as 4m², so the root always comes out whole: k = 2
        // gives m = 5, and the root of 100 is 10.
        const m = k + 3;
        return [
          `Найдите $√{${m * m * 4}}$.`,
          String(2 * m),
          `$√{${m * m * 4}} = √{4} · √{${m * m}} = 2 · ${m} = ${2 * m}$.`,
        ];
      }
      case 3:
        // Both arguments are built as exact powers, so the logarithms are whole numbers. For k = 2
        // the task shows 32 and 9, and the answer is 5 + 2 = 7.
        return [
          `Вычислите $\\log_2 ${2 ** (k + 3)} + \\log_3 ${3 ** k}$.`,
          String(k + 3 + k),
          `$\\log_2 2^{${k + 3}} = ${k + 3}$, $\\log_3 3^{${k}} = ${k}$, сумма $${2 * k + 3}$.`,
        ];
      case 4:
        // The determinant 3k - (k + 2) equals 2k - 2, which is positive for every k from 2 up. For
        // k = 2 it is 6 - 4 = 2.
        return [
          `Найдите определитель матрицы $(\\table ${k}, 1; ${k + 2}, 3)$.`,
          String(3 * k - (k + 2)),
          `$${k} · 3 - 1 · ${k + 2} = ${3 * k - (k + 2)}$.`,
        ];
      case 5: {
        // Distance and time grow together, 120 km in 2 h and then 180 km in 3 h, so the speed
        // stays at 60 and the answer can be a constant.
        const t = k;
        const s = 60 * k;
        return [
          `Автомобиль проехал $S = ${s}$ км за $t = ${t}$ ч. Найдите $v_{ср} = {S}/{t}$ в км/ч.`,
          "60",
          `$v_{ср} = {${s}\\text" км"}/{${t}\\text" ч"} = 60\\text" км/ч"$.`,
        ];
      }
      case 6:
        // The limit equals the factor in front of x, so k = 2 asks about sin 3x and expects 3. The
        // solution multiplies and divides by that factor to reach the standard limit of sin u / u.
        return [
          `Найдите $\\lim↙{x→0} {\\sin ${k + 1}x}/{x}$.`,
          String(k + 1),
          `$\\lim↙{x→0} {\\sin ${k + 1}x}/{x} = ${k + 1} · \\lim↙{x→0} {\\sin ${k + 1}x}/{${k + 1}x} = ${k + 1}$.`,
        ];
      case 7: {
        // One of two neighbouring numbers is even, so halving n(n - 1) leaves no fraction. For k =
        // 2, n is 7 and the answer is 7 · 6 / 2 = 21.
        const n = k + 5;
        return [
          `Сколькими способами можно выбрать двух дежурных из $${n}$ учеников? Вычислите $C_{${n}}^2$.`,
          String((n * (n - 1)) / 2),
          `$C_n^2 = {n(n-1)}/{2} = {${n} · ${n - 1}}/{2} = ${(n * (n - 1)) / 2}$.`,
        ];
      }
      case 8: {
        // The solution is chosen first and the equations are derived from it, so the system always
        // has whole roots. For k = 2, x = 3 and y = 1 give the right-hand sides 4 and 2.
        const x = k + 1;
        const y = k - 1;
        return [
          `Решите систему $\\{\\table x + y = ${x + y}; x - y = ${x - y}$ и запишите $x$.`,
          String(x),
          `Сложим уравнения: $2x = ${2 * x}$, $x = ${x}$, $y = ${y}$.`,
        ];
      }
      default: {
        // Starting from 8 gives at least four binary digits. For k = 2, v is 10, shown as 1010.
        const v = 8 + k;
        // In the solution each digit is paired with its power, counted down from the left: 1010
        // becomes 1 · 2^3 + 0 · 2^2 + 1 · 2^1 + 0 · 2^0 = 10.
        return [
          `Переведите число $${v.toString(2)}_2$ в десятичную систему счисления.`,
          String(v),
          `$${v
            .toString(2)
            .split("")
            .map((d, j, all) => `${d} · 2^{${all.length - 1 - j}}`)
            .join(" + ")} = ${v}$.`,
        ];
      }
    }
  };
  // A count of 0 gives an empty list, and a longer list keeps the earlier tasks unchanged, because
  // each one depends only on its index.
  return Array.from({ length: count }, (_, i) => {
    const [text, answer, solution] = make(i);
    // The visible number starts at 1 while the index starts at 0. The answer stays plain text, and
    // only the question and the solution are wrapped as HTML.
    return typed(1, p(`${i + 1}. ${text}`), answer, p(solution));
  });
}

const MATH_PICS = {
  parabola: "/media/pics/parabola.png",
  triangle: "/media/pics/triangle.svg",
  pyramid: "/media/pics/pyramid.png",
};

/**
 * The list keeps its written order, which is neither by date nor by id, so a caller that needs an
 * order has to sort.
 */
export function seedHomeworks(at: At): Homework[] {
  // In every entry the thousands digit of the id follows the course: 1 for course 101, 2 for 102,
  // up to 6 for 106. Entries of type "v" have their own numbering, so num can repeat within a
  // course and only id identifies a homework.
  const list: HomeworkSeed[] = [
    // Математика: ahead of the deadline.
    {
      id: 1024,
      num: 24,
      title: "Тригонометрические уравнения",
      courseId: 101,
      start: at(-4, 10),
      finish: at(3, 23, 59),
      tasks: [
        typed(
          1,
          p("Найдите значение выражения $√{81} + {3}/{4} · 8$."),
          "15",
          p("$√{81} = 9$, $3/4 · 8 = 6$, всего $15$."),
        ),
        typed(
          1,
          p(
            "Решите уравнение $\\sin x = {√3}/2$ на отрезке $[0; π]$. В ответ запишите больший корень в градусах.",
          ),
          "120",
          p("На отрезке два корня: $60°$ и $120°$.") + youtube("zeltoTrig024"),
        ),
        typed(
          1,
          p("На рисунке изображён график функции $y = ax^2 + bx + c$. Найдите $a + b + c$."),
          "2",
          p("$a + b + c = y(1)$, по графику $y(1) = 2$."),
          { pics: [MATH_PICS.parabola] },
        ),
        typed(
          1,
          p("В треугольнике $ABC$ угол $C$ прямой, $AC = 6$, $BC = 8$. Найдите $AB$."),
          "10",
          p("По теореме Пифагора $AB = √{6^2 + 8^2} = √{100} = 10$."),
          { pics: [MATH_PICS.triangle] },
        ),
        typed(1, p("Найдите определитель матрицы $(\\table 2, 1; 3, 4)$."), "5", p("$2 · 4 - 1 · 3 = 5$.")),
      ],
    },
    {
      id: 1025,
      num: 25,
      title: "Задачи с параметром",
      courseId: 101,
      isWritten: true,
      start: at(-3, 10),
      finish: at(0, 23, 59),
      writtenLink: "https://docs.example.ru/zelto/math/hw25.pdf",
      tasks: [
        typed(1, p("При каком $a$ уравнение $ax = 6$ имеет корень $x = 2$?"), "3"),
        written(
          4,
          p(
            "Найдите все значения $a$, при каждом из которых система $\\{\\table x^2 + y^2 = a; x + y = 2$ имеет ровно одно решение.",
          ),
          p("Прямая касается окружности, когда расстояние от центра до прямой равно радиусу: $a = 2$."),
        ),
        written(4, p("Решите уравнение $|x - a| + |x + a| = 4$ при всех значениях параметра $a$.")),
      ],
    },
    {
      id: 1026,
      num: 3,
      courseId: 101,
      type: "v",
      start: at(-1, 10),
      finish: at(6, 23, 59),
      tasks: [
        generated("area", 3001),
        generated("prob", 3002),
        generated("quadratic", 3003),
        generated("deriv", 3004),
        generated("log", 3005),
        generated("sum", 3006),
      ],
    },
    {
      id: 1027,
      num: 26,
      title: "Устный зачёт по тригонометрии",
      courseId: 101,
      isAudio: true,
      start: at(-1, 10),
      finish: at(5, 20),
      tasks: [],
    },
    {
      id: 1028,
      num: 27,
      title: "Производная: теория и практика",
      courseId: 101,
      start: at(0, 8),
      finish: at(2, 23, 59),
      tasks: [
        { maxScore: 0, taskText: DERIVATIVE_NOTES },
        typed(
          1,
          p("Послушай аудиоразбор и ответь: чему равно $\\log_2 32$?"),
          "5",
          p("$32 = 2^5$, поэтому ответ $5$."),
          { audioLink: "/media/audio/log-explained.wav" },
        ),
        typed(
          1,
          p("Найдите $\\lim↙{x→0} {\\sin 5x}/{x}$."),
          "5",
          p("Первый замечательный предел: ответ $5$."),
        ),
        typed(1, p("Вычислите $∑↙{k=1}↖{5} k^2$."), "55", p("$1 + 4 + 9 + 16 + 25 = 55$.")),
      ],
    },
    // One task with a text to read, formulas with Cyrillic in them; the deadline is far off.
    {
      id: 1029,
      num: 28,
      title: "Разминка: история числа π",
      courseId: 101,
      start: at(-1, 12),
      finish: at(9, 23, 59),
      tasks: [
        typed(
          1,
          p(
            "Прочитайте текст. Отношение длины окружности к диаметру $π = {C_{окр}}/{d}$. Какое приближение $π$ нашёл Архимед? Ответ запишите обыкновенной дробью вида $a/b$.",
          ),
          "22/7",
          p("Архимед доказал, что $223/71 < π < 22/7$; верхняя оценка $22/7 ≈ 3{,}142$."),
          { additionalTaskText: PI_TEXT },
        ),
      ],
    },
    // Математика: handed in or past.
    {
      id: 1023,
      num: 23,
      title: "Планиметрия",
      courseId: 101,
      isWritten: true,
      start: at(-6, 10),
      finish: at(1, 23, 59),
      tasks: [
        typed(1, p("Найдите площадь квадрата с диагональю $√{50}$."), "25"),
        written(
          3,
          p(
            "Докажите, что медиана прямоугольного треугольника, проведённая к гипотенузе, равна её половине.",
          ),
        ),
      ],
    },
    {
      id: 1022,
      num: 22,
      title: "Производная",
      courseId: 101,
      start: at(-9, 10),
      finish: at(-2, 23, 59),
      tasks: [
        generated("deriv", 2201, 2),
        generated("deriv", 2202, 2),
        generated("deriv", 2203, 2),
        generated("root", 2204, 2),
        generated("fraction", 2205, 2),
      ],
    },
    {
      id: 1021,
      num: 21,
      title: "Стереометрия",
      courseId: 101,
      isWritten: true,
      start: at(-12, 10),
      finish: at(-5, 23, 59),
      writtenLink: "https://docs.example.ru/zelto/math/hw21.pdf",
      tasks: [
        typed(1, p("Найдите объём куба с ребром $3$."), "27", p("$V = 3^3 = 27$.")),
        written(
          3,
          p(
            "В правильной треугольной пирамиде $SABC$ сторона основания равна $6$, боковое ребро $5$. Найдите высоту пирамиды.",
          ),
          // Teachers paste each player on a line of its own.
          [
            p("Радиус описанной окружности основания $R = {6}/{√3} = 2√3$, высота $h = √{25 - 12} = √{13}$."),
            youtube("zeltoStereo21a"),
            p("Тот же разбор в плеере школы:"),
            kinescopeFrame("zelto-stereo-21"),
            youtube("zeltoStereo21b"),
          ].join("\n"),
          { pics: [MATH_PICS.pyramid] },
        ),
        written(
          3,
          p("Найдите угол между скрещивающимися прямыми $AB_1$ и $BC_1$ в кубе $ABCDA_1B_1C_1D_1$."),
        ),
      ],
    },
    {
      id: 1020,
      num: 2,
      courseId: 101,
      type: "v",
      start: at(-16, 10),
      finish: at(-8, 23, 59),
      tasks: variantTasks(2000),
    },
    {
      id: 1019,
      num: 20,
      title: "Логарифмы",
      courseId: 101,
      start: at(-15, 10),
      finish: at(-10, 23, 59),
      tasks: [generated("log", 1901), generated("log", 1902), generated("log", 1903)],
    },
    {
      id: 1018,
      num: 19,
      title: "Показательные уравнения",
      courseId: 101,
      start: at(-18, 10),
      finish: at(-13, 23, 59),
      tasks: [generated("linear", 1801), generated("linear", 1802)],
    },
    {
      id: 1017,
      num: 18,
      courseId: 101,
      start: at(-21, 10),
      finish: at(-16, 23, 59),
      tasks: [generated("quadratic", 1701), generated("quadratic", 1702)],
    },
    {
      id: 1016,
      num: 17,
      title: "Текстовые задачи",
      courseId: 101,
      start: at(-24, 10),
      finish: at(-19, 23, 59),
      tasks: [generated("percent", 1601), generated("percent", 1602)],
    },
    {
      id: 1015,
      num: 1,
      courseId: 101,
      type: "v",
      start: at(-40, 10),
      finish: at(-33, 23, 59),
      tasks: variantTasks(1500),
    },
  ];
  // Older homeworks of the year, one a week: enough for three pages of the past list.
  const fillerTitles = [
    "Вычисления",
    "Проценты",
    "Степени",
    "Корни",
    "Дроби",
    "Модуль",
    "Неравенства",
    "Графики функций",
    "Векторы",
    "Прогрессии",
    "Системы уравнений",
    "Вероятность",
    "Комбинаторика",
    "Окружность",
  ];
  // There are fewer generators than titles, so the index wraps round. The titles do not choose the
  // generator.
  const gens = ["fraction", "percent", "root", "root", "fraction", "linear", "linear", "quadratic"];
  // Ids run from 1001 to 1014, just below the handwritten 1015, so a fifteenth title would collide
  // with it. The step of 3 between the two generators always lands on a different name: the first
  // homework gets "fraction" and "root".
  fillerTitles.forEach((title, i) => {
    const num = i + 1;
    const id = 1000 + num;
    // The first title is the oldest. With fourteen titles it opens on day -24 - 98 = -122 and
    // closes on day -117, while the last opens on day -31, a week before homework 1016.
    const weeksAgo = fillerTitles.length - i;
    list.push({
      id,
      num,
      title,
      courseId: 101,
      start: at(-24 - 7 * weeksAgo, 10),
      finish: at(-19 - 7 * weeksAgo, 23, 59),
      tasks: [
        generated(gens[i % gens.length], id * 10 + 1),
        generated(gens[(i + 3) % gens.length], id * 10 + 2),
      ],
    });
  });

  // These entries of the other courses follow the fillers, so the fillers stay next to the rest of
  // course 101 in the result.
  list.push(
    // Физика (intensive).
    {
      id: 2005,
      num: 5,
      title: "Кинематика",
      courseId: 102,
      start: at(-2, 10),
      finish: at(4, 23, 59),
      tasks: [
        typed(
          1,
          p(
            "Прослушай условие и запиши ответ в метрах: какой путь пройдёт автомобиль за $5$ с при скорости $20$ м/с?",
          ),
          "100",
          undefined,
          { audioLink: "/media/audio/kinematics.wav" },
        ),
        generated("kinematics", 2052),
        written(
          3,
          p("Постройте график зависимости скорости от времени для тела, брошенного вертикально вверх."),
        ),
      ],
    },
    {
      id: 2004,
      num: 4,
      title: "Равноускоренное движение",
      courseId: 102,
      start: at(-9, 10),
      finish: at(-3, 23, 59),
      tasks: [generated("kinematics", 2041, 2), generated("kinematics", 2042, 3)],
    },
    {
      id: 2003,
      num: 3,
      title: "Законы Ньютона",
      courseId: 102,
      isWritten: true,
      start: at(-5, 10),
      finish: at(2, 23, 59),
      tasks: [written(3, p("Объясните, почему пассажира отбрасывает назад при резком старте автобуса."))],
    },
    // Информатика (text solutions).
    {
      id: 3008,
      num: 8,
      title: "Алгоритмы",
      courseId: 103,
      isWritten: true,
      start: at(-2, 10),
      finish: at(5, 23, 59),
      tasks: [
        generated("binary", 3081),
        written(
          4,
          p(
            "Напишите программу, которая находит сумму цифр натурального числа $N$. Опишите алгоритм словами.",
          ),
        ),
      ],
    },
    {
      id: 3007,
      num: 7,
      title: "Системы счисления",
      courseId: 103,
      start: at(-10, 10),
      finish: at(-4, 23, 59),
      tasks: [generated("binary", 3071), generated("binary", 3072), generated("binary", 3073)],
    },
    // Thirty typed tasks, a formula in each: the long homework of the typesetting benchmark.
    {
      id: 3009,
      num: 9,
      title: "Математика для информатиков: 30 задач",
      courseId: 103,
      start: at(-1, 10),
      finish: at(12, 23, 59),
      tasks: formulaTasks(30),
    },
    // Химия (access ended).
    {
      id: 4012,
      num: 12,
      title: "Окислительно-восстановительные реакции",
      courseId: 104,
      start: at(-20, 10),
      finish: at(-14, 23, 59),
      tasks: [generated("fraction", 4121), generated("fraction", 4122)],
    },
    {
      id: 4011,
      num: 11,
      title: "Количество вещества",
      courseId: 104,
      start: at(-27, 10),
      finish: at(-21, 23, 59),
      tasks: [generated("fraction", 4111, 4), generated("fraction", 4112, 4)],
    },
    // Обществознание (hard).
    {
      id: 5001,
      num: 1,
      courseId: 105,
      type: "v",
      start: at(-1, 10),
      finish: at(4, 23, 59),
      tasks: [
        typed(
          1,
          p("Прочитайте текст. Какой орган, согласно тексту, сдерживает инфляцию? Ответ — два слова."),
          "центральный банк",
          undefined,
          { additionalTaskText: ECONOMY_TEXT },
        ),
        generated("percent", 5012),
        written(3, p("Приведите три примера того, как инфляция влияет на семейный бюджет.")),
      ],
    },
    {
      id: 5002,
      num: 2,
      title: "Право",
      courseId: 105,
      start: at(-8, 10),
      finish: at(-2, 23, 59),
      tasks: [generated("percent", 5021, 2)],
    },
    // Русский язык (ОГЭ).
    {
      id: 6001,
      num: 1,
      title: "Синтаксический анализ",
      courseId: 106,
      start: at(-1, 10),
      finish: at(6, 23, 59),
      tasks: [
        typed(
          1,
          p("Прочитайте текст. Укажите номер предложения, в котором говорится, чему учили лицеистов."),
          "3",
          undefined,
          { additionalTaskText: READING },
        ),
        generated("spelling", 6012),
        written(5, p("Напишите сочинение-рассуждение о значении дружбы, опираясь на прочитанный текст.")),
      ],
    },
  );
  return list.map(build);
}

/**
 * Gives each record its own empty files array, which a caller replaces by passing files.
 */
const tp = (t: Partial<TaskProgress> = {}): TaskProgress => ({ files: [], ...t });

/** The pupil's results in the seeded homeworks, by homework id. */
export function pupilHomeworkProgress(
  at: At,
  homeworks: Map<number, Homework>,
): Map<number, HomeworkProgress> {
  // An unknown homework id yields an empty list, so the code mapping over it writes no task
  // results instead of failing.
  const tasks = (id: number) => homeworks.get(id)?.tasks ?? [];
  // Must match the id formula in build; otherwise the saved results would point at tasks that do
  // not exist.
  const taskId = (hw: number, n: number) => hw * 100 + n;
  const map = new Map<number, HomeworkProgress>();
  // Numbers are handed out in the order of the add calls, beginning with homework 1025. The 28
  // calls take 90001 to 90028, well under the 95001 from which buildSeed lets new records count.
  let userData = 90_001;
  const add = (
    hwId: number,
    progress: Omit<HomeworkProgress, "userDataId" | "tasks">,
    t: [number, TaskProgress][] = [],
  ) => {
    // Callers name a task by its one-based position, so 2 in homework 1023 becomes the key 102302.
    // Adding the same homework twice would replace the earlier record and still use up two
    // numbers.
    map.set(hwId, {
      userDataId: userData++,
      ...progress,
      tasks: new Map(t.map(([n, v]) => [taskId(hwId, n), v])),
    });
  };

  // In progress: a typed answer and a text solution are saved.
  add(1025, { status: "ready" }, [
    [1, tp({ answer: "3" })],
    [2, tp({ answer: "<p>Рассмотрим расстояние от центра окружности до прямой $x + y = 2$…</p>" })],
  ]);
  // Handed in, waiting for the teacher.
  add(1023, { status: "waiting", sendTime: at(-1, 18, 40) }, [
    [1, tp({ answer: "25" })],
    [2, tp({ files: ["/files/solutions/seed-1023-2-1.png"] })],
  ]);
  // Checked automatically: 7 of 10.
  const hw22 = tasks(1022);
  // The result is written by hand and has to agree with the tasks below: five tasks of 2 points
  // score 2 + 0 + 2 + 2 + 1 = 7.
  add(
    1022,
    { status: "done", result: 7, sendTime: at(-3, 9, 5) },
    hw22.map((t, i) => {
      // The second task is wrong and the fifth only partly right; the others repeat the stored
      // answer and take full points.
      const right = i !== 1 && i !== 4;
      // Both imperfect tasks show the answer "13", but the second gets 0 and "bad" while the fifth
      // gets 1 and "normal".
      return [
        i + 1,
        tp({
          answer: right ? (t.answer ?? "") : "13",
          score: right ? t.maxScore : i === 4 ? 1 : 0,
          answerStatus: right ? "good" : i === 4 ? "normal" : "bad",
        }),
      ];
    }),
  );
  // Checked by the teacher, with criteria comments and photos.
  add(
    1021,
    {
      status: "done",
      result: 5,
      sendTime: at(-6, 21, 17),
      comment: "Хорошая работа! Обрати внимание на оформление второй задачи: не хватает обоснования.",
    },
    [
      [1, tp({ answer: "27", score: 1, answerStatus: "good" })],
      [
        2,
        tp({
          score: 3,
          answerStatus: "good",
          files: ["/files/solutions/seed-1021-2-1.png", "/files/solutions/seed-1021-2-2.png"],
          comment: {
            score: 3,
            comment: "Верно, но рисунок стоит подписать.",
            criteria: {
              "1": { score: 2, comment: "Верно найден радиус описанной окружности" },
              "2": { score: 1, comment: "Высота найдена, ответ записан" },
            },
          },
        }),
      ],
      [
        3,
        tp({
          answer: "<p>Угол между прямыми равен $60°$, так как треугольник $AB_1C$ равносторонний.</p>",
          score: 1,
          answerStatus: "normal",
          comment: {
            score: 1,
            comment: "Ответ верный, но доказательство неполное.",
            criteria: { "1": { score: 1 } },
          },
        }),
      ],
    ],
  );
  // A checked exam variant: 23 primary points, 70 test points.
  const v2 = tasks(1020);
  // The 23 points are 7 from the eight short tasks, one of them wrong, plus 4 + 3 + 4 + 5 = 16
  // from the written ones. A change to either group has to be carried over to result.
  add(
    1020,
    { status: "done", result: 23, finalResult: 70, sendTime: at(-9, 20, 2) },
    v2.map((t, i) => {
      if (!t.isWrittenAnswer) {
        // Only the third task is missed.
        const right = i !== 2;
        return [
          i + 1,
          tp({
            answer: right ? (t.answer ?? "") : "0",
            score: right ? 1 : 0,
            answerStatus: right ? "good" : "bad",
          }),
        ];
      }
      // Written tasks begin at index 8, so 8 maps to the first score. The maximums are 4, 5, 6 and
      // 6, which leaves only the first with full marks and the status "good".
      const score = [4, 3, 4, 5][i - 8];
      return [
        i + 1,
        tp({
          files: [`/files/solutions/seed-1020-${i + 1}-1.png`],
          score,
          answerStatus: score === t.maxScore ? "good" : "normal",
          comment: { score, comment: score === t.maxScore ? "Отлично!" : "Есть недочёты в обосновании." },
        }),
      ];
    }),
  );
  // Missed deadline: a heart lost.
  add(1019, { status: "done", result: -2 });
  // Missed deadline without a score.
  add(1018, { status: "done", result: -1 });
  // Closed with an empty result record.
  map.set(1017, { userDataId: 0, status: "done", result: 4, tasks: new Map() });
  // Past and closed, but without a result record.
  map.set(1016, { status: "done", tasks: new Map() });
  // The rest of the year: results, most handed in on time.
  for (let id = 1001; id <= 1015; id++) {
    const hw = homeworks.get(id);
    // Skips ids without a homework, and any homework whose record was set above, so that a
    // handwritten record is not overwritten.
    if (!hw || map.has(id)) continue;
    // The filler homeworks hold two one-point tasks, so this is both their result and the number
    // of tasks marked "good". Homework 1002 is divisible by 3 and gets 1 of 2; 1001 gets 2.
    const right = id % 3 === 0 ? 1 : 2;
    // The hand-in time is spread by id, from two hours to three days and two hours before the
    // deadline. Homework 1004 is sent at 21:59 on its last day, 1001 a day earlier than that. The
    // fillers are open for five days, so the time stays after their start.
    add(
      id,
      {
        status: "done",
        result: hw.type === "v" ? 18 : Math.min(right, hw.maxScore),
        // Variant 1 was closed before test scores were given: its result has none.
        finalResult: undefined,
        sendTime: hw.finishTime - (id % 4) * DAY - 2 * HOUR,
      },
      hw.tasks.map((t, i) => [
        i + 1,
        tp({ answer: t.answer ?? "", score: t.maxScore, answerStatus: i < right ? "good" : "bad" }),
      ]),
    );
  }
  // Физика: waiting and done.
  add(2003, { status: "waiting", sendTime: at(-1, 11, 30) }, [[1, tp({ answer: "<p>По инерции.</p>" })]]);
  // The tasks are worth 2 and 3 points, and only the second is right, which gives the result 3.
  add(2004, { status: "done", result: 3, sendTime: at(-4, 17, 45) }, [
    [1, tp({ answer: "12", score: 0, answerStatus: "bad" })],
    [2, tp({ answer: "30", score: 3, answerStatus: "good" })],
  ]);
  // Without a third argument the record has a result but an empty task map: here 2 of 3 points
  // with no answers to show.
  add(3007, { status: "done", result: 2, sendTime: at(-5, 16, 0) });
  // A negative result marks a missed deadline, as for homework 1019, so there is no sendTime
  // either.
  add(4012, { status: "done", result: -2 });
  // Two tasks of 4 points make 8, of which 6 were earned.
  add(4011, { status: "done", result: 6, sendTime: at(-22, 19, 10) });
  add(5002, { status: "done", result: 2, sendTime: at(-3, 14, 20) });
  // Homeworks that are absent from the map have no record for this pupil; all of them close after
  // the seeding day. Each homework that closed before that day has an entry, even if a bare one.
  return map;
}
