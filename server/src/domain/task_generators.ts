/**
 * Task generators of personal practice. A task is a pure function of its generator and seed, so a
 * work generated today looks the same tomorrow. Formulas are written in jqMath notation.
 */

export interface GeneratedTask {
  /**
   * Task text and solution are HTML paragraphs with formulas between dollar signs; the answer
   * below is a plain string with no markup.
   */
  taskText: string;
  answer: string;
  solutionText: string;
}

/** Small deterministic generator (mulberry32). */
export function rng(seed: number): () => number {
  // The seed is reduced to an unsigned 32-bit integer, so -1 becomes 4294967295 and seeds that
  // differ by a multiple of 2^32 give the same sequence.
  let a = seed >>> 0;
  return () => {
    // The state lives in the closure and only moves by this constant, wrapping at 2^32; the mixing
    // below works on a copy in t.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift to unsigned comes before the division, so the result is at least 0 and strictly
    // below 1. The int and pick helpers depend on that upper bound.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are inclusive: for 2 and 9, a draw of 0.5 gives 2 + floor(4) = 6, and a draw just
 * under 1 gives 9.
 */
function int(next: () => number, min: number, max: number): number {
  return min + Math.floor(next() * (max - min + 1));
}

/**
 * Uses one draw, as int does. The list must not be empty, or the result is undefined despite the
 * type.
 */
function pick<T>(next: () => number, items: readonly T[]): T {
  return items[Math.floor(next() * items.length)];
}

const p = (text: string) => `<p>${text}</p>`;

/**
 * Each pair is a word with two dots in place of one letter, and that letter.
 */
const RUSSIAN_WORDS: readonly [string, string][] = [
  ["к..рова", "о"],
  ["б..рёза", "е"],
  ["с..бака", "о"],
  ["к..рандаш", "а"],
  ["п..года", "о"],
  ["в..кзал", "о"],
  ["ж..лтый", "е"],
  ["м..дведь", "е"],
  ["р..бина", "я"],
  ["т..традь", "е"],
];

/**
 * Keyed by the name that generateTask receives. Each generator reads its draws in a fixed order,
 * so adding, removing or reordering draws, or changing a range or list, changes the tasks that
 * existing seeds produce.
 */
const generators: Record<string, (next: () => number) => GeneratedTask> = {
  linear(next) {
    const a = int(next, 2, 9);
    // The root is drawn first and the right side computed from it, so the answer is whole: a = 3,
    // x = -2, b = 5 gives 3x + 5 = -1.
    const x = int(next, -9, 12);
    const b = int(next, 1, 30);
    const c = a * x + b;
    return {
      taskText: p(`Решите уравнение $${a}x + ${b} = ${c}$.`),
      answer: String(x),
      solutionText: p(`$${a}x = ${c} - ${b} = ${c - b}$, откуда $x = {${c - b}}/{${a}} = ${x}$.`),
    };
  },
  quadratic(next) {
    const r1 = int(next, -6, 6);
    let r2 = int(next, -6, 6);
    // Equal roots are moved apart so that there is a larger one to ask for; 6 and 6 become 6 and
    // 7.
    if (r2 === r1) r2 += 1;
    // The coefficients follow from the roots: 2 and -5 give b = 3 and c = -10, printed as x^2 + 3x
    // - 10.
    const b = -(r1 + r2);
    const c = r1 * r2;
    const sign = (n: number) => (n < 0 ? `- ${-n}` : `+ ${n}`);
    return {
      taskText: p(`Найдите больший корень уравнения $x^2 ${sign(b)}x ${sign(c)} = 0$.`),
      answer: String(Math.max(r1, r2)),
      solutionText: p(
        `По теореме Виета $x_1 + x_2 = ${-b}$, $x_1 · x_2 = ${c}$, значит корни $${r1}$ и $${r2}$; больший из них $${Math.max(r1, r2)}$.`,
      ),
    };
  },
  log(next) {
    const base = pick(next, [2, 3, 5]);
    // The cap depends on the base to keep the numbers small: at most 2^7 = 128, 3^4 = 81 or 5^4 =
    // 625.
    const power = int(next, 2, base === 2 ? 7 : 4);
    const value = base ** power;
    return {
      taskText: p(`Вычислите $\\log_${base} ${value}$.`),
      answer: String(power),
      solutionText: p(`$${value} = ${base}^${power}$, поэтому $\\log_${base} ${value} = ${power}$.`),
    };
  },
  trig(next) {
    const [angle, fn, value] = pick(next, [
      [30, "\\sin", "{1}/{2}"],
      [60, "\\cos", "{1}/{2}"],
      [45, "\\tg", "1"],
      [90, "\\sin", "1"],
      [0, "\\cos", "1"],
    ] as const);
    // The factor is even, from 4 to 16, so multiplying by one half still gives a whole answer.
    const k = int(next, 2, 8) * 2;
    // Maps the printed value to its number; a new value in the list above needs an entry here too.
    const numeric = { "{1}/{2}": 0.5, "1": 1 }[value];
    return {
      taskText: p(`Найдите значение выражения $${k} · ${fn} ${angle}°$.`),
      answer: String(k * numeric),
      solutionText: p(`$${fn} ${angle}° = ${value}$, значит $${k} · ${value} = ${k * numeric}$.`),
    };
  },
  deriv(next) {
    const a = int(next, 1, 5);
    const b = int(next, -6, 6);
    const x0 = int(next, -3, 4);
    return {
      taskText: p(`Найдите значение производной функции $f(x) = ${a}x^2 + ${b}x$ в точке $x_0 = ${x0}$.`),
      answer: String(2 * a * x0 + b),
      solutionText: p(`$f'(x) = ${2 * a}x + ${b}$, $f'(${x0}) = ${2 * a * x0 + b}$.`),
    };
  },
  prob(next) {
    const total = pick(next, [20, 25, 40, 50]);
    // Stops one short of the total, so the box holds at least one red ball and at least one of
    // another kind.
    const good = int(next, 1, total - 1);
    const answer = String(Number((good / total).toFixed(2)));
    return {
      taskText: p(
        `В коробке ${total} шаров, из них ${good} красных. Найдите вероятность того, что случайно выбранный шар окажется красным.`,
      ),
      answer,
      solutionText: p(`$P = {${good}}/{${total}} = ${answer}$.`),
    };
  },
  area(next) {
    const a = int(next, 3, 15);
    // An even height keeps the area whole: side 7 and height 10 give 35.
    const h = int(next, 2, 12) * 2;
    return {
      taskText: p(
        `Найдите площадь треугольника, у которого сторона равна $${a}$, а высота к ней равна $${h}$.`,
      ),
      answer: String((a * h) / 2),
      solutionText: p(`$S = {1}/{2} · ${a} · ${h} = ${(a * h) / 2}$.`),
    };
  },
  fraction(next) {
    const d = pick(next, [4, 5, 8, 10]);
    const n1 = int(next, 1, d - 1);
    const n2 = int(next, 1, d - 1);
    // Eighths need at most three decimals, so rounding to three loses nothing for these
    // denominators. Number then drops trailing zeros: 1/4 + 1/4 goes from 0.500 to 0.5.
    const answer = String(Number(((n1 + n2) / d).toFixed(3)));
    return {
      taskText: p(
        `Найдите значение выражения \${${n1}}/{${d}} + {${n2}}/{${d}}$. Ответ запишите десятичной дробью.`,
      ),
      answer,
      solutionText: p(`\${${n1} + ${n2}}/{${d}} = {${n1 + n2}}/{${d}} = ${answer}$.`),
    };
  },
  sum(next) {
    const n = int(next, 3, 9);
    return {
      taskText: p(`Вычислите $∑↙{k=1}↖{${n}} k$.`),
      answer: String((n * (n + 1)) / 2),
      solutionText: p(
        `Сумма первых $n$ натуральных чисел равна \${n(n+1)}/2$, при $n = ${n}$ это $${(n * (n + 1)) / 2}$.`,
      ),
    };
  },
  root(next) {
    // The radicands are built as a square and a cube, so both roots come out whole.
    const a = int(next, 2, 15);
    const b = int(next, 2, 9);
    return {
      taskText: p(`Найдите значение выражения $√{${a * a}} + √^3{${b * b * b}}$.`),
      answer: String(a + b),
      solutionText: p(`$√{${a * a}} = ${a}$, $√^3{${b * b * b}} = ${b}$, сумма равна $${a + b}$.`),
    };
  },
  kinematics(next) {
    const v = int(next, 2, 20);
    const t = int(next, 2, 12);
    return {
      taskText: p(
        `Тело движется равномерно со скоростью $${v}$ м/с. Какой путь (в метрах) оно пройдёт за $${t}$ с?`,
      ),
      answer: String(v * t),
      solutionText: p(`$s = v · t = ${v} · ${t} = ${v * t}$ м.`),
    };
  },
  binary(next) {
    const n = int(next, 5, 250);
    return {
      taskText: p(`Сколько единиц в двоичной записи числа $${n}$?`),
      answer: String(n.toString(2).replace(/0/g, "").length),
      solutionText: p(`$${n}_{10} = ${n.toString(2)}_2$.`),
    };
  },
  percent(next) {
    // A price in whole hundreds keeps the reduced price whole: 300 less 15% is 255.
    const base = int(next, 2, 20) * 100;
    const pct = pick(next, [5, 10, 15, 20, 25, 40]);
    return {
      taskText: p(
        `Товар стоил ${base} рублей. Сколько рублей он стал стоить после снижения цены на ${pct}%?`,
      ),
      answer: String((base * (100 - pct)) / 100),
      solutionText: p(`$${base} · (1 - {${pct}}/{100}) = ${(base * (100 - pct)) / 100}$.`),
    };
  },
  spelling(next) {
    const [word, letter] = pick(next, RUSSIAN_WORDS);
    return {
      taskText: p(`Вставьте пропущенную букву: <b>${word}</b>.`),
      answer: letter,
      solutionText: p(`Это словарное слово: ${word.replace("..", letter)}.`),
    };
  },
};

/**
 * A fresh sequence is made for each call, so calls share no state and do not affect each other's
 * tasks.
 */
export function generateTask(generator: string, seed: number): GeneratedTask {
  const make = generators[generator];
  if (!make) throw new Error(`unknown task generator ${generator}`);
  return make(rng(seed));
}
