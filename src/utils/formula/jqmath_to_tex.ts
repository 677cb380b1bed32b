/**
 * Translates one formula written in jqMath's notation into TeX that KaTeX reads.
 *
 * Precedence, tightest first: a primary (number, letter group, `{…}`, bracketed group, command with its
 * arguments, text); its scripts (`_ ^ ↙ ↖`, primes, `°`); prefix operators (`√ ∛ ∜ \ov \bo \ul \it`),
 * which take a whole scripted term; `/`, which takes the nearest operand on each side; `\table` cells.
 * The translation never throws: malformed input gives the closest TeX we can produce.
 */

type Kind = "operand" | "operator" | "function" | "bigop";

interface Node {
  readonly tex: string;
  readonly kind: Kind;
  /** Taller than a line of text: brackets around it must stretch. */
  readonly tall: boolean;
  /** The inside of a `{…}` group, so that an argument is not braced twice. */
  readonly inner?: string;
  /** The cells of a bare `\table`, kept so that an enclosing `\{` or `[` can left-align them. */
  readonly rows?: readonly (readonly string[])[];
  /** A prefix operator already took the scripts that follow it. */
  readonly closed?: boolean;
}

interface Ctx {
  /** Marks that close the current group or an enclosing one. */
  readonly closers: readonly string[];
  /** Separators of the table cell being read. */
  readonly seps: readonly string[];
}

type ScriptKind = "sub" | "sup";

const TOP: Ctx = { closers: [], seps: [] };
const FENCE_CLOSERS = [")", "]", "\\}"];
const EMPTY: Node = { tex: "", kind: "operator", tall: false, closed: true };

const operand = (tex: string, tall = false): Node => ({ tex, kind: "operand", tall });
const operator = (tex: string): Node => ({ tex, kind: "operator", tall: false });

/** Unicode symbols; KaTeX reads many of them itself, but not all, and `∑` must be an operator for `\limits`. */
const SYMBOLS: Readonly<Record<string, readonly [string, Kind]>> = {
  "≤": ["\\le", "operator"],
  "⩽": ["\\leqslant", "operator"],
  "≥": ["\\ge", "operator"],
  "⩾": ["\\geqslant", "operator"],
  "≠": ["\\ne", "operator"],
  "·": ["\\cdot", "operator"],
  "⋅": ["\\cdot", "operator"],
  "×": ["\\times", "operator"],
  "÷": ["\\div", "operator"],
  "±": ["\\pm", "operator"],
  "∓": ["\\mp", "operator"],
  "−": ["-", "operator"],
  "–": ["-", "operator"],
  "∗": ["\\ast", "operator"],
  "•": ["\\bullet", "operator"],
  "∘": ["\\circ", "operator"],
  "→": ["\\to", "operator"],
  "←": ["\\leftarrow", "operator"],
  "↔": ["\\leftrightarrow", "operator"],
  "⇒": ["\\Rightarrow", "operator"],
  "⇐": ["\\Leftarrow", "operator"],
  "⇔": ["\\Leftrightarrow", "operator"],
  "↑": ["\\uparrow", "operator"],
  "↓": ["\\downarrow", "operator"],
  "∈": ["\\in", "operator"],
  "∉": ["\\notin", "operator"],
  "∋": ["\\ni", "operator"],
  "≈": ["\\approx", "operator"],
  "≡": ["\\equiv", "operator"],
  "∼": ["\\sim", "operator"],
  "≅": ["\\cong", "operator"],
  "∝": ["\\propto", "operator"],
  "≪": ["\\ll", "operator"],
  "≫": ["\\gg", "operator"],
  "⊂": ["\\subset", "operator"],
  "⊃": ["\\supset", "operator"],
  "⊆": ["\\subseteq", "operator"],
  "⊇": ["\\supseteq", "operator"],
  "∪": ["\\cup", "operator"],
  "∩": ["\\cap", "operator"],
  "∖": ["\\setminus", "operator"],
  "∀": ["\\forall", "operator"],
  "∃": ["\\exists", "operator"],
  "¬": ["\\neg", "operator"],
  "∧": ["\\wedge", "operator"],
  "∨": ["\\vee", "operator"],
  "⊥": ["\\perp", "operator"],
  "∥": ["\\parallel", "operator"],
  "‖": ["\\|", "operator"],
  "∣": ["\\mid", "operator"],
  "…": ["\\ldots", "operator"],
  "⋯": ["\\cdots", "operator"],
  "⋮": ["\\vdots", "operator"],
  "⟨": ["\\langle", "operator"],
  "⟩": ["\\rangle", "operator"],
  "⌊": ["\\lfloor", "operator"],
  "⌋": ["\\rfloor", "operator"],
  "⌈": ["\\lceil", "operator"],
  "⌉": ["\\rceil", "operator"],
  "∴": ["\\therefore", "operator"],
  "∵": ["\\because", "operator"],
  "∞": ["\\infty", "operand"],
  "∅": ["\\varnothing", "operand"],
  "∂": ["\\partial", "operand"],
  "∇": ["\\nabla", "operand"],
  "∠": ["\\angle", "operand"],
  "△": ["\\triangle", "operand"],
  "∆": ["\\Delta", "operand"],
  ℓ: ["\\ell", "operand"],
  ℝ: ["\\mathbb{R}", "operand"],
  ℕ: ["\\mathbb{N}", "operand"],
  ℤ: ["\\mathbb{Z}", "operand"],
  ℚ: ["\\mathbb{Q}", "operand"],
  ℂ: ["\\mathbb{C}", "operand"],
  "½": ["\\frac{1}{2}", "operand"],
  "¼": ["\\frac{1}{4}", "operand"],
  "¾": ["\\frac{3}{4}", "operand"],
  "°": ["\\degree", "operand"],
  "∑": ["\\sum", "bigop"],
  "∏": ["\\prod", "bigop"],
  "∫": ["\\int", "bigop"],
  "∬": ["\\iint", "bigop"],
  "∭": ["\\iiint", "bigop"],
  "∮": ["\\oint", "bigop"],
  "⋃": ["\\bigcup", "bigop"],
  "⋂": ["\\bigcap", "bigop"],
};

const SUPERSCRIPTS: Readonly<Record<string, string>> = {
  "⁰": "0",
  "¹": "1",
  "²": "2",
  "³": "3",
  "⁴": "4",
  "⁵": "5",
  "⁶": "6",
  "⁷": "7",
  "⁸": "8",
  "⁹": "9",
  "⁺": "+",
  "⁻": "-",
  ⁿ: "n",
};

const SUBSCRIPTS: Readonly<Record<string, string>> = {
  "₀": "0",
  "₁": "1",
  "₂": "2",
  "₃": "3",
  "₄": "4",
  "₅": "5",
  "₆": "6",
  "₇": "7",
  "₈": "8",
  "₉": "9",
};

/** Letter groups that name functions; KaTeX knows each of them as a command. */
const FUNCTIONS: ReadonlySet<string> = new Set([
  "sin",
  "cos",
  "tan",
  "cot",
  "sec",
  "csc",
  "tg",
  "ctg",
  "cosec",
  "arcsin",
  "arccos",
  "arctan",
  "arctg",
  "arcctg",
  "sinh",
  "cosh",
  "tanh",
  "coth",
  "log",
  "ln",
  "lg",
  "exp",
  "deg",
  "dim",
  "ker",
  "hom",
  "arg",
]);

/** Operators whose scripts can be set under and over them (`\limits`). */
const LIMIT_OPERATORS: ReadonlySet<string> = new Set([
  "lim",
  "limsup",
  "liminf",
  "max",
  "min",
  "sup",
  "inf",
  "det",
  "gcd",
  "Pr",
]);

const BIG_OPERATORS: ReadonlySet<string> = new Set([
  "sum",
  "prod",
  "coprod",
  "int",
  "iint",
  "iiint",
  "oint",
  "bigcup",
  "bigcap",
  "bigvee",
  "bigwedge",
  "bigoplus",
  "bigotimes",
  "bigodot",
  "biguplus",
  "bigsqcup",
]);

/** Function names that are split off a longer letter group: `sinx` is read as `\sin x`. Longest first. */
const SPLIT_PREFIXES: readonly string[] = [
  "arcctg",
  "arcsin",
  "arccos",
  "arctan",
  "arctg",
  "cosec",
  "ctg",
  "cot",
  "cos",
  "sin",
  "tan",
  "tg",
  "log",
  "lg",
  "ln",
];

/** Commands that stand for a thing, not an operation, so that `\pi/2` is a fraction. */
const ORDINARY_COMMANDS: ReadonlySet<string> = new Set([
  ..."alpha beta gamma delta epsilon varepsilon zeta eta theta vartheta iota kappa lambda mu nu xi pi varpi rho varrho sigma varsigma tau upsilon phi varphi chi psi omega".split(
    " ",
  ),
  ..."Gamma Delta Theta Lambda Xi Pi Sigma Upsilon Phi Psi Omega".split(" "),
  ..."infty emptyset varnothing partial nabla ell hbar aleph angle triangle degree imath jmath".split(" "),
]);

const TWO_ARGUMENTS: ReadonlySet<string> = new Set([
  "frac",
  "dfrac",
  "tfrac",
  "cfrac",
  "binom",
  "dbinom",
  "tbinom",
  "overset",
  "underset",
  "stackrel",
]);

const ONE_ARGUMENT: ReadonlySet<string> = new Set([
  ..."overline underline vec hat widehat tilde widetilde bar dot ddot check breve acute grave mathring".split(
    " ",
  ),
  ..."overrightarrow overleftarrow overleftrightarrow overbrace underbrace cancel bcancel xcancel boxed".split(
    " ",
  ),
  ..."mathbf mathrm mathit mathbb mathcal mathfrak mathsf mathtt mathscr boldsymbol bm pmb".split(" "),
  ..."phantom hphantom vphantom pmod".split(" "),
]);

/** Commands whose argument is text, not a formula. */
const TEXT_COMMANDS: ReadonlySet<string> = new Set([
  "text",
  "textrm",
  "textbf",
  "textit",
  "textsf",
  "texttt",
  "textnormal",
  "mbox",
  "hbox",
  "operatorname",
]);

/** Commands whose first argument is a colour name or a length. */
const RAW_FIRST_ARGUMENT: ReadonlySet<string> = new Set(["color", "textcolor", "hspace", "mspace"]);

/** jqMath's own prefix operators and the TeX command each becomes. */
const PREFIX_COMMANDS: Readonly<Record<string, string>> = {
  ov: "\\overline",
  ul: "\\underline",
  bo: "\\mathbf",
  it: "\\mathit",
};

const DELIMITER_COMMANDS: ReadonlySet<string> = new Set([
  ..."left right middle big Big bigg Bigg".split(" "),
  ..."bigl Bigl biggl Biggl bigr Bigr biggr Biggr bigm Bigm biggm Biggm".split(" "),
]);

const LATIN_OR_GREEK = /[A-Za-z\u0370-\u03FF]+/y;
/** Russian words, with the dash and the marks of Russian text that KaTeX reads only as text. */
const CYRILLIC = /[\u0400-\u04FF—«»№]+(?:\s+[\u0400-\u04FF—«»№]+)*/y;
const NUMBER = /\d+(?:[.,]\d+)?/y;
const NUMBER_NO_COMMA = /\d+(?:\.\d+)?/y;
const COMMAND_NAME = /[A-Za-z]+/y;
/** Halves of a TeX pair: splitting one off into a script or an argument breaks the pair. */
const PAIR_HALF = /\\(?:left|right|middle|begin|end)(?![A-Za-z])/y;
const LETTER = /\p{L}/u;
const LETTER_FIRST = /^\p{L}/u;

/** Concatenates TeX pieces, keeping a control word apart from a letter that follows it. */
function join(parts: readonly string[]): string {
  let out = "";
  for (const part of parts) {
    if (part === "") continue;
    if (/\\[A-Za-z]+$/.test(out) && LETTER_FIRST.test(part)) out += " ";
    // After a line break "[" would be read as its spacing.
    else if (out.endsWith("\\\\") && part.startsWith("[")) out += "{}";
    out += part;
  }
  return out;
}

const joinNodes = (nodes: readonly Node[]): string => join(nodes.map((n) => n.tex));
const unbrace = (n: Node): string => n.inner ?? n.tex;

/** Symbols that text mode reads as they stand; any other symbol of the table goes in as math. */
const TEXT_SAFE_SYMBOLS = new Set(["·", "–", "°", "…"]);

function textSymbol(c: string): string | null {
  const symbol = SYMBOLS[c];
  return symbol && !TEXT_SAFE_SYMBOLS.has(c) ? `$${symbol[0]}$` : null;
}

/** Text typed by the author, made safe for `\text{…}`. */
function escapeText(raw: string): string {
  let out = "";
  for (const c of raw) {
    if (c === "\\") out += "\\textbackslash{}";
    else if (c === "^") out += "\\textasciicircum{}";
    else if (c === "~") out += "\\textasciitilde{}";
    else if ("{}$&#%_".includes(c)) out += `\\${c}`;
    else out += textSymbol(c) ?? c;
  }
  return out;
}

/** TeX text written by the author: its commands stay, the characters text mode cannot take are escaped. */
function escapeRawText(raw: string): string {
  let out = "";
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c === "\\") {
      out += raw.slice(i, i + 2);
      i++;
    } else if ("%&#_$".includes(c)) out += `\\${c}`;
    else if (c === "^") out += "\\textasciicircum{}";
    else out += textSymbol(c) ?? c;
  }
  return out;
}

function renderTable(rows: readonly (readonly string[])[], leftAligned: boolean): string {
  // After "\\\\" a "[" would be read as a row spacing, so such a row begins with an empty group.
  const body = rows.map((r, k) => (k > 0 && r[0].startsWith("[") ? "{}" : "") + r.join("&")).join("\\\\");
  if (!leftAligned) return `\\begin{matrix}${body}\\end{matrix}`;
  const columns = Math.max(1, ...rows.map((r) => r.length));
  return `\\begin{array}{${"l".repeat(columns)}}${body}\\end{array}`;
}

function root(index: string, body: string): string {
  if (!index) return `\\sqrt{${body}}`;
  // KaTeX takes a leading group of the index for the whole index, and a "]" would end it.
  const safe = index.startsWith("{") || index.includes("]") ? `{${index}}` : index;
  return `\\sqrt[${safe}]{${body}}`;
}

function fraction(numerator: Node, denominator: Node): Node {
  return operand(`\\frac{${unbrace(numerator)}}{${unbrace(denominator)}}`, true);
}

class Parser {
  private i = 0;
  /** Depth of `\begin…\end` environments, where `&` separates cells. */
  private envDepth = 0;

  constructor(private readonly s: string) {}

  run(): string {
    return joinNodes(this.parseList(TOP));
  }

  private atEnd(): boolean {
    return this.i >= this.s.length;
  }

  private atAny(marks: readonly string[]): boolean {
    return marks.some((m) => this.s.startsWith(m, this.i));
  }

  private atStop(ctx: Ctx): boolean {
    return this.atEnd() || this.atAny(ctx.closers) || this.atAny(ctx.seps);
  }

  private skipSpaces(): void {
    while (this.i < this.s.length && /\s/.test(this.s[this.i])) this.i++;
  }

  private match(re: RegExp): string | null {
    re.lastIndex = this.i;
    const m = re.exec(this.s);
    return m ? m[0] : null;
  }

  private atPairHalf(): boolean {
    return this.match(PAIR_HALF) !== null;
  }

  /** A sequence of terms up to a closer or a separator of `ctx`, with `/` turned into fractions. */
  private parseList(ctx: Ctx): Node[] {
    const out: Node[] = [];
    for (;;) {
      this.skipSpaces();
      if (this.atStop(ctx)) return out;
      if (this.s[this.i] === "/") {
        this.i++;
        const last = out.length > 0 ? out[out.length - 1] : undefined;
        const denominator = last?.kind === "operand" ? this.parseDenominator(ctx) : null;
        if (last && denominator) out[out.length - 1] = fraction(last, denominator);
        else out.push(operator("/"));
        continue;
      }
      const start = this.i;
      const node = this.parseTerm(ctx);
      if (node) out.push(node);
      if (this.i === start) this.i++;
    }
  }

  /** The right side of `/`, or nothing (and no input consumed) when there is no operand there. */
  private parseDenominator(ctx: Ctx): Node | null {
    const saved = [this.i, this.envDepth] as const;
    const node = this.parseSigned(ctx);
    if (node?.kind === "operand") return node;
    if (node?.kind === "function") {
      const argument = this.parseSigned(ctx);
      return operand(join([node.tex, argument?.tex ?? ""]), node.tall || (argument?.tall ?? false));
    }
    [this.i, this.envDepth] = saved;
    return null;
  }

  /** A term with an optional leading sign, so that `x^-1`, `√-1` and `1/-2` keep the sign inside. */
  private parseSigned(ctx: Ctx, only?: ScriptKind): Node | null {
    this.skipSpaces();
    const c = this.s[this.i];
    const sign =
      c === "-" || c === "+" ? c : c === "−" ? "-" : c === "±" ? "\\pm" : c === "∓" ? "\\mp" : null;
    if (sign === null) return this.atPairHalf() ? null : this.parseTerm(ctx, only);
    this.i++;
    this.skipSpaces();
    const term = this.atPairHalf() ? null : this.parseTerm(ctx, only);
    return term ? operand(join([sign, term.tex]), term.tall) : operator(sign);
  }

  /** A primary with its scripts; in a script argument (`only`), just the scripts of the same kind. */
  private parseTerm(ctx: Ctx, only?: ScriptKind): Node | null {
    this.skipSpaces();
    if (this.atStop(ctx)) return null;
    const base = this.parsePrimary(ctx);
    if (!base) return null;
    return base.closed ? base : this.parseScripts(base, ctx, only);
  }

  private parseScripts(base: Node, ctx: Ctx, only?: ScriptKind): Node {
    // The closing half of a TeX pair cannot go inside \underset; its limits become plain scripts.
    const pairEnd = /^\\(?:right|end)(?![A-Za-z])/.test(base.tex);
    let core = base;
    let suffix = "";
    let sub: Node | null = null;
    let sup: Node | null = null;
    let under = false;
    let over = false;
    const compose = (): Node => {
      const tex = join([core.tex, suffix]);
      if (!sub && !sup) return suffix ? { tex, kind: core.kind, tall: core.tall } : core;
      if (core.kind === "bigop" && !suffix) {
        let t = tex + (under || over ? "\\limits" : "");
        if (sub) t += `_{${unbrace(sub)}}`;
        if (sup) t += `^{${unbrace(sup)}}`;
        return { tex: t, kind: "bigop", tall: core.tall || under || over };
      }
      let t = tex;
      if (sup && over) t = `\\overset{${unbrace(sup)}}{${t}}`;
      if (sub && under) t = `\\underset{${unbrace(sub)}}{${t}}`;
      const subTex = sub && !under ? `_{${unbrace(sub)}}` : "";
      const supTex = sup && !over ? `^{${unbrace(sup)}}` : "";
      // A prime is a superscript already: only a superscript right after it joins it.
      t += t.endsWith("'") ? supTex + subTex : subTex + supTex;
      return {
        tex: t,
        kind: core.kind === "bigop" ? "operand" : core.kind,
        tall: core.tall || under || over,
      };
    };
    // A second script of a filled slot goes onto the braced result, which KaTeX accepts.
    const restart = (): void => {
      const done = compose();
      // A braced operator is no longer one that `\limits` can follow; a pair half cannot be braced, so
      // what follows it goes on an empty group.
      const tex = pairEnd ? `${done.tex}{}` : `{${done.tex}}`;
      core = { tex, kind: done.kind === "bigop" ? "operand" : done.kind, tall: done.tall };
      suffix = "";
      sub = sup = null;
      under = over = false;
    };
    for (;;) {
      const saved = this.i;
      this.skipSpaces();
      const c = this.s[this.i];
      if (!only && (c === "'" || c === "′" || c === "″" || c === "°")) {
        if (sub || sup) restart();
        suffix += c === "°" ? "\\degree" : c === "″" ? "''" : "'";
        this.i++;
        continue;
      }
      let kind: ScriptKind;
      let limit = false;
      let argument: Node | null;
      if (c === "_" || c === "↙" || c === "^" || c === "↖") {
        kind = c === "_" || c === "↙" ? "sub" : "sup";
        if (only && kind !== only) {
          this.i = saved;
          break;
        }
        limit = !pairEnd && (c === "↙" || c === "↖");
        this.i++;
        argument = this.parseSigned(ctx, kind) ?? operand("");
      } else if (c !== undefined && (c in SUPERSCRIPTS || c in SUBSCRIPTS)) {
        const table = c in SUPERSCRIPTS ? SUPERSCRIPTS : SUBSCRIPTS;
        kind = table === SUPERSCRIPTS ? "sup" : "sub";
        if (only && kind !== only) {
          this.i = saved;
          break;
        }
        let text = "";
        while (this.s[this.i] !== undefined && this.s[this.i] in table) text += table[this.s[this.i++]];
        argument = operand(text);
      } else {
        this.i = saved;
        break;
      }
      if ((kind === "sub" ? sub : sup) !== null) restart();
      if (kind === "sub") {
        sub = argument;
        under = limit;
      } else {
        sup = argument;
        over = limit;
      }
    }
    return compose();
  }

  private parsePrimary(ctx: Ctx): Node | null {
    const s = this.s;
    const c = s[this.i];
    if (c === undefined) return null;
    if (c === "√" || c === "∛" || c === "∜") return this.parseRoot(ctx, c);
    if (c === "{") return this.parseBraceGroup(ctx);
    if (c === "(" || c === "[") return this.parseFence(c, ctx);
    if (s.startsWith("\\{", this.i)) return this.parseFence("\\{", ctx);
    if (c === "\\") return this.parseCommand(ctx);
    if (c === '"') {
      const text = this.readQuoted();
      return text === null ? operator('"') : operand(`\\text{${escapeText(text)}}`);
    }
    // A script with nothing before it goes onto an empty base.
    if ("_^↙↖'′″".includes(c) || c in SUPERSCRIPTS || c in SUBSCRIPTS) return operand("{}");
    if (c === "}") {
      this.i++;
      return EMPTY;
    }
    const number = this.match(ctx.seps.includes(",") ? NUMBER_NO_COMMA : NUMBER);
    if (number !== null) {
      this.i += number.length;
      return operand(number.replace(",", "{,}"));
    }
    const letters = this.match(LATIN_OR_GREEK);
    if (letters !== null) return this.parseLetters(letters);
    const cyrillic = this.match(CYRILLIC);
    if (cyrillic !== null) return this.parseCyrillic(cyrillic);
    const char = String.fromCodePoint(s.codePointAt(this.i) ?? 0xfffd);
    this.i += char.length;
    const symbol = SYMBOLS[char];
    if (symbol) return { tex: symbol[0], kind: symbol[1], tall: symbol[1] === "bigop" };
    if (char === "%" || char === "#" || char === "$") return operator(`\\${char}`);
    if (char === "&") return operator(this.envDepth > 0 ? "&" : "\\&");
    if (char === "~") return operator("\\sim");
    return LETTER.test(char) ? operand(char) : operator(char);
  }

  private parseLetters(letters: string): Node {
    const command = (name: string): Node => {
      this.i += name.length;
      if (FUNCTIONS.has(name)) return { tex: `\\${name}`, kind: "function", tall: false };
      return { tex: `\\${name}`, kind: "bigop", tall: false };
    };
    if (FUNCTIONS.has(letters) || LIMIT_OPERATORS.has(letters)) return command(letters);
    if (letters === "mod") {
      this.i += letters.length;
      return { tex: "\\operatorname{mod}", kind: "function", tall: false };
    }
    const prefix = SPLIT_PREFIXES.find((p) => letters.startsWith(p));
    if (prefix) return command(prefix);
    this.i += letters.length;
    return operand(letters);
  }

  /** Russian words inside a formula are text; the spaces around them are kept, as math mode drops them. */
  private parseCyrillic(run: string): Node {
    const start = this.i;
    const end = start + run.length;
    this.i = end;
    const lead = start > 0 && /\s/.test(this.s[start - 1]) && this.s.slice(0, start).trim() !== "";
    const trail = end < this.s.length && /\s/.test(this.s[end]) && this.s.slice(end).trim() !== "";
    return operand(`\\text{${lead ? " " : ""}${run.replace(/\s+/g, " ")}${trail ? " " : ""}}`);
  }

  private parseRoot(ctx: Ctx, sign: string): Node {
    this.i++;
    let index = sign === "∛" ? "3" : sign === "∜" ? "4" : "";
    if (sign === "√") {
      this.skipSpaces();
      if (this.s[this.i] === "^") {
        this.i++;
        const n = this.parseSigned(ctx, "sup");
        index = n ? unbrace(n) : "";
      }
    }
    const body = this.parseSigned(ctx);
    const inner = body ? unbrace(body) : "";
    return { tex: root(index, inner), kind: "operand", tall: body?.tall ?? false, closed: true };
  }

  private parseBraceGroup(ctx: Ctx): Node {
    this.i++;
    const items = this.parseList({ closers: ["}", ...ctx.closers], seps: [] });
    if (this.s[this.i] === "}") this.i++;
    const inner = joinNodes(items);
    return { tex: `{${inner}}`, inner, kind: "operand", tall: items.some((n) => n.tall) };
  }

  /** A bracketed group; any opening bracket pairs with any closing one, as in `[0; 1)`. */
  private parseFence(open: string, ctx: Ctx): Node {
    this.i += open.length;
    const items = this.parseList({ closers: [...FENCE_CLOSERS, ...ctx.closers], seps: [] });
    const close = FENCE_CLOSERS.find((k) => this.s.startsWith(k, this.i)) ?? null;
    if (close) this.i += close.length;
    const tall = items.some((n) => n.tall);
    const only = items.length === 1 ? items[0] : undefined;
    // `\{\table …` and `[\table …` without a closing bracket are a system and a union of equations.
    if (only?.rows && close === null && (open === "\\{" || open === "[")) {
      return operand(`\\left${open}${renderTable(only.rows, true)}\\right.`, true);
    }
    const content = joinNodes(items);
    if (tall) return operand(`\\left${open}${content}\\right${close ?? "."}`, true);
    return operand(`${open}${content}${close ?? ""}`);
  }

  private parseTable(ctx: Ctx): Node {
    const rows: string[][] = [];
    let row: string[] = [];
    for (;;) {
      row.push(joinNodes(this.parseList({ closers: ctx.closers, seps: [",", ";"] })));
      const c = this.s[this.i];
      if (c === ",") {
        this.i++;
        continue;
      }
      rows.push(row);
      row = [];
      if (c !== ";") break;
      this.i++;
    }
    const last = rows[rows.length - 1];
    if (rows.length > 1 && last.length === 1 && last[0] === "") rows.pop();
    return { tex: renderTable(rows, false), kind: "operand", tall: true, rows };
  }

  private parseCommand(ctx: Ctx): Node {
    const s = this.s;
    this.i++;
    const name = this.match(COMMAND_NAME);
    if (name === null) {
      if (this.atEnd()) return operator("\\backslash");
      const symbol = String.fromCodePoint(s.codePointAt(this.i) ?? 0xfffd);
      this.i += symbol.length;
      return operator(`\\${symbol}`);
    }
    this.i += name.length;
    const prefix = PREFIX_COMMANDS[name];
    if (prefix) {
      const body = this.parseSigned(ctx);
      return {
        tex: `${prefix}{${body ? unbrace(body) : ""}}`,
        kind: "operand",
        tall: body?.tall ?? false,
        closed: true,
      };
    }
    if (name === "table") return this.parseTable(ctx);
    if (TEXT_COMMANDS.has(name)) {
      const star = name === "operatorname" && s[this.i] === "*" ? "*" : "";
      this.i += star.length;
      this.skipSpaces();
      const quoted = s[this.i] === '"' ? this.readQuoted() : null;
      const text =
        quoted !== null ? escapeText(quoted) : s[this.i] === "{" ? escapeRawText(this.readRawGroup()) : "";
      const command = quoted !== null && name !== "operatorname" ? "text" : name;
      return {
        tex: `\\${command}${star}{${text}}`,
        kind: name === "operatorname" ? "function" : "operand",
        tall: false,
      };
    }
    if (DELIMITER_COMMANDS.has(name)) {
      this.skipSpaces();
      if (this.atEnd()) return operator(`\\${name}.`);
      let delimiter: string;
      if (s[this.i] === "\\") {
        this.i++;
        delimiter = `\\${this.match(COMMAND_NAME) ?? s[this.i] ?? ""}`;
        this.i += delimiter.length - 1;
      } else {
        delimiter = String.fromCodePoint(s.codePointAt(this.i) ?? 0xfffd);
        this.i += delimiter.length;
      }
      const tex = join([`\\${name}`, SYMBOLS[delimiter]?.[0] ?? delimiter]);
      return { tex, kind: "operator", tall: false, closed: name === "left" || name === "middle" };
    }
    if (name === "begin" || name === "end") {
      this.skipSpaces();
      const env = s[this.i] === "{" ? this.readRawGroup() : "";
      this.envDepth = Math.max(0, this.envDepth + (name === "begin" ? 1 : -1));
      return { tex: `\\${name}{${env}}`, kind: "operator", tall: true, closed: name === "begin" };
    }
    if (name === "sqrt") {
      this.skipSpaces();
      let index = "";
      if (s[this.i] === "[") {
        this.i++;
        index = joinNodes(this.parseList({ closers: ["]", ...ctx.closers], seps: [] }));
        if (s[this.i] === "]") this.i++;
      }
      const body = this.parseArgument(ctx);
      return operand(root(index, body.tex), body.tall);
    }
    if (TWO_ARGUMENTS.has(name)) {
      const a = this.parseArgument(ctx);
      const b = this.parseArgument(ctx);
      return operand(
        `\\${name}{${a.tex}}{${b.tex}}`,
        name.endsWith("frac") || name.endsWith("binom") || a.tall || b.tall,
      );
    }
    if (ONE_ARGUMENT.has(name)) {
      const a = this.parseArgument(ctx);
      return operand(`\\${name}{${a.tex}}`, a.tall);
    }
    if (RAW_FIRST_ARGUMENT.has(name)) {
      this.skipSpaces();
      const raw = s[this.i] === "{" ? this.readRawGroup() : "";
      if (name !== "textcolor") return operator(`\\${name}{${raw}}`);
      const b = this.parseArgument(ctx);
      return operand(`\\textcolor{${raw}}{${b.tex}}`, b.tall);
    }
    if (BIG_OPERATORS.has(name)) return { tex: `\\${name}`, kind: "bigop", tall: true };
    if (LIMIT_OPERATORS.has(name)) return { tex: `\\${name}`, kind: "bigop", tall: false };
    if (FUNCTIONS.has(name)) return { tex: `\\${name}`, kind: "function", tall: false };
    return ORDINARY_COMMANDS.has(name) ? operand(`\\${name}`) : operator(`\\${name}`);
  }

  /** A TeX command argument: a `{…}` group or a single character, as TeX reads it (`\frac12`). */
  private parseArgument(ctx: Ctx): { readonly tex: string; readonly tall: boolean } {
    this.skipSpaces();
    if (this.atStop(ctx) || this.atPairHalf()) return { tex: "", tall: false };
    const c = this.s[this.i];
    if (c === "{") {
      const group = this.parseBraceGroup(ctx);
      return { tex: unbrace(group), tall: group.tall };
    }
    if (/[A-Za-z0-9\u0370-\u03FF]/.test(c)) {
      this.i++;
      return { tex: c, tall: false };
    }
    if (/[\u0400-\u04FF]/.test(c)) {
      this.i++;
      return { tex: `\\text{${c}}`, tall: false };
    }
    const node = this.parsePrimary(ctx) ?? EMPTY;
    return { tex: node.tex, tall: node.tall };
  }

  /** The text of `"…"`, or null (nothing consumed) when the quote is not closed. */
  private readQuoted(): string | null {
    const end = this.s.indexOf('"', this.i + 1);
    if (end < 0) {
      this.i++;
      return null;
    }
    const text = this.s.slice(this.i + 1, end);
    this.i = end + 1;
    return text;
  }

  /** The raw inside of a `{…}` group; an unclosed group runs to the end and is closed. */
  private readRawGroup(): string {
    const s = this.s;
    let depth = 0;
    const start = this.i + 1;
    for (let j = this.i; j < s.length; j++) {
      const c = s[j];
      if (c === "\\") j++;
      else if (c === "{") depth++;
      else if (c === "}" && --depth === 0) {
        this.i = j + 1;
        return s.slice(start, j);
      }
    }
    this.i = s.length;
    const rest = s.endsWith("\\") ? s.slice(start, -1) : s.slice(start);
    return rest + "}".repeat(Math.max(0, depth - 1));
  }
}

/** The TeX of one jqMath formula (the text between its delimiters). */
export function jqMathToTex(source: string): string {
  try {
    return new Parser(source.trim()).run();
  } catch {
    // Only a defect or a pathological nesting depth gets here: show the source as text.
    return `\\text{${escapeText(source)}}`;
  }
}
