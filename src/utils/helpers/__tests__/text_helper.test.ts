import { TextHelper } from "@/utils/helpers/text_helper";

const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

describe("TextHelper.plural", () => {
  const forms = ["%n% задачу", "%n% задачи", "%n% задач"] as const;

  test.each([
    [1, "one"],
    [21, "one"],
    [101, "one"],
    [2, "few"],
    [3, "few"],
    [4, "few"],
    [22, "few"],
    [104, "few"],
    [0, "many"],
    [5, "many"],
    [11, "many"],
    [12, "many"],
    [13, "many"],
    [14, "many"],
    [20, "many"],
    [111, "many"],
    [112, "many"],
    [-1, "many"],
  ])("%i takes the form for %s", (count, form) => {
    const chosen = { one: forms[0], few: forms[1], many: forms[2] }[form]!;
    expect(TextHelper.plural(count, ...forms)).toBe(chosen.replace("%n%", String(count)));
  });

  test("a form without the placeholder is returned unchanged", () => {
    expect(TextHelper.plural(5, "Остался день", "Осталось дня", "Осталось дней")).toBe("Осталось дней");
  });

  test("every placeholder gets the count", () => {
    expect(TextHelper.plural(3, "%n%/%n% день", "%n%/%n% дня", "%n%/%n% дней")).toBe("3/3 дня");
  });
});

describe("TextHelper.removeTrailingZeros", () => {
  test.each([
    [2, "2"],
    [10, "10"],
    [100, "100"],
    [0, "0"],
    [-30, "-30"],
    [2.5, "2.5"],
    [1.05, "1.05"],
    [0.1, "0.1"],
    [20.5, "20.5"],
  ])("%p is written %s", (value, text) => {
    expect(TextHelper.removeTrailingZeros(value)).toBe(text);
  });
});

describe("TextHelper.durationToText", () => {
  test.each([
    ["zero", 0, "00:00"],
    ["a microsecond", 1, "00:00"],
    ["65 s", 65 * SECOND, "01:05"],
    ["59.999999 s, not rounded up", MINUTE - 1, "00:59"],
    ["59 min 59.9 s", 59 * MINUTE + 59.9 * SECOND, "59:59"],
    ["exactly one hour", HOUR, "1:00:00"],
    ["1 h 2 min 3.5 s", HOUR + 2 * MINUTE + 3.5 * SECOND, "1:02:03"],
    ["10 h", 10 * HOUR, "10:00:00"],
    ["100 h", 100 * HOUR, "100:00:00"],
    ["minus 5 s, the sign lost", -5 * SECOND, "00:05"],
    ["minus 1 h 2 min 3 s, sign and hours lost", -(HOUR + 2 * MINUTE + 3 * SECOND), "02:03"],
  ])("%s gives %s", (_, micros, text) => {
    expect(TextHelper.durationToText(micros)).toBe(text);
  });
});

describe("TextHelper.removeHtmlTags", () => {
  test.each([
    ["empty text", "", ""],
    ["plain text", "Ответ: 42", "Ответ: 42"],
    ["plain text with a lone <", "x < 5 и y > 2", "x < 5 и y > 2"],
    ["markup", "<p>Ответ: <b>42</b></p>", "Ответ: 42"],
    ["unclosed markup", "<div><i>курсив", "курсив"],
    ["a line break", "первая<br>вторая", "первая\nвторая"],
    ["a self-closed line break", "первая<br/>вторая<br />третья", "первая\nвторая\nтретья"],
    ["two line breaks keep the empty line", "a<br><br>b", "a\n\nb"],
    ["paragraphs", "<p>Дано: x = 4</p><p>Ответ: 16</p>", "Дано: x = 4\nОтвет: 16"],
    ["indented paragraphs", "<p>a</p>\n  <p>b</p>\n", "a\nb"],
    ["a line break at a paragraph's end", "<p>a<br></p><p>b</p>", "a\nb"],
    ["divs, nested", "<div>a<div>b</div>c</div>", "a\nb\nc"],
    ["list items", "<ul>\n<li>один</li>\n<li>два</li>\n</ul>", "один\nдва"],
    ["headings and text", "<h3>Решение</h3>x = <b>2</b>", "Решение\nx = 2"],
    ["table rows", "<table><tr><td>1</td></tr><tr><td>2</td></tr></table>", "1\n2"],
    ["inline elements stay on the line", "<p>a <i>b</i> <span>c</span></p>", "a b c"],
    ["typed lines without markup", "строка 1\nстрока 2\n\n  строка 4", "строка 1\nстрока 2\n\n  строка 4"],
    ["escaped paragraphs", "&lt;p&gt;a&lt;/p&gt;&lt;p&gt;b&lt;/p&gt;", "a\nb"],
    ["escaped markup", "&lt;b&gt;жирный&lt;/b&gt; текст", "жирный текст"],
    ["markup and escaped markup", "<p>&lt;i&gt;да&lt;/i&gt;</p>", "да"],
    ["an escaped lone <", "a &lt; b", "a < b"],
    ["a character reference", "Tom &amp; Jerry", "Tom & Jerry"],
  ])("%s", (_, html, text) => {
    expect(TextHelper.removeHtmlTags(html)).toBe(text);
  });
});
