import { htmlText } from "@/utils/helpers/html_text";
import { htmlTree as parse5Tree } from "@/utils/helpers/html_tree";
import { htmlTree as browserTree } from "@/utils/helpers/html_tree.web";

// The web build reads HTML with the browser's parser, Android with parse5: the text must not
// depend on which one did it. Cases where the HTML5 parser's repairs matter most.
const cases: readonly (readonly [string, string, string])[] = [
  ["markup and text", "<p>Ответ: <b>42</b></p>хвост", "Ответ: 42\nхвост"],
  ["named and numeric references", "a&nbsp;b &hellip; &#x41;&#66; &amp;amp; &lt;&gt;", "a\u00a0b … AB & <>"], // read twice: "&amp;amp;" ends as "&",
  ["a reference without its semicolon", "&copy 2024 &notanentity;", "© 2024 ¬anentity;"],
  ["a table without tbody", "<table><tr><td>1</td><td>2</td></tr><tr><td>3</td></tr></table>", "1\n2\n3"],
  ["misnested inline markup", "<b>a<i>b</b>c</i>", "abc"],
  ["a paragraph closed by a block", "<p>a<div>b</div>c", "a\nb\nc"],
  ["comments and doctype", "<!doctype html><!-- note -->x<!-- y -->z", "xz"],
  ["script and style before the text", "<style>p{}</style><script>1<2</script>t", "t"], // both in the head,
  ["a template's content", "<template><p>hidden</p></template>shown", "shown"],
  ["head elements before the text", "<title>T</title><meta charset=utf-8>body", "body"],
  ["escaped head markup", "&lt;title&gt;T&lt;/title&gt;b", "Tb"],
  ["a pre block with its newlines", "<pre>\nline 1\n  line 2</pre>after", "line 1\n  line 2\nafter"],
  ["a textarea's raw text", "<textarea><b>x</b></textarea>", "x"], // raw text the first time, markup the second,
  ["line breaks in lists", "<ol><li>one<br>two</li><li>three</li></ol>", "one\ntwo\nthree"],
  ["svg and math", "<svg><text>s</text></svg><math><mi>x</mi></math>", "sx"],
  ["a stray end tag", "a</p>b</br>c", "a\nb\nc"],
  ["only spaces", "   \n  ", ""],
  ["empty", "", ""],
];

describe("removeHtmlTags by the browser's parser and by parse5", () => {
  test.each(cases)("%s", (_, html, text) => {
    expect(htmlText(parse5Tree, html)).toBe(text);
    expect(htmlText(browserTree, html)).toBe(text);
  });
});
