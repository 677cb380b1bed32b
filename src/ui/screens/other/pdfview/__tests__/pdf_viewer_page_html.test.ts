/*
 * Checks the HTML string built for the Android document page, without running it in a browser.
 * Counting script tags is the main tool: one element for the options and one for the viewer make
 * two, so a value that broke out of its place would change the count.
 */
import { pdfViewerPageHtml } from "@/ui/screens/other/pdfview/pdf_viewer_page_html";

const colors = {
  background: "#151515",
  text: "#DDDDDD",
  panel: "#2A2A2A",
  border: "#2A2A2A",
  accent: "#6B47C7",
};

describe("the Android document page", () => {
  test("carries the options and the viewer script, and nothing else runs", () => {
    const html = pdfViewerPageHtml("window.viewerRan=1;", {
      url: "https://school.example/doc",
      headers: { "Zelto-Token": "t0k" },
      colors,
      dark: true,
    });
    expect(html.match(/<script>/g)).toHaveLength(2);
    expect(html).toContain('"url":"https://school.example/doc"');
    expect(html).toContain("window.viewerRan=1;");
    expect(html).not.toMatch(/<script[^>]+src=/);
  });

  test.each([
    ["an address", { url: "https://school.example/</script><script>alert(1)</script>" }],
    ["a header", { headers: { "Zelto-Token": "</SCRIPT><img src=x onerror=alert(1)>" } }],
  ])("%s that tries to close the script stays inside it", (_name, part) => {
    // The case's part is spread last, so it replaces the plain address or headers.
    const html = pdfViewerPageHtml("", {
      url: "https://school.example/doc",
      headers: {},
      colors,
      dark: false,
      ...part,
    });
    // Matched without regard to case, because HTML tag names ignore it and one case closes with
    // capitals.
    expect(html.match(/<script>/gi)).toHaveLength(2);
    expect(html.match(/<\/script>/gi)).toHaveLength(2);
    expect(html).not.toContain("<img");
  });

  test("the viewer script itself cannot end its element early", () => {
    const html = pdfViewerPageHtml('var s="</script>";', { url: "u", headers: {}, colors, dark: false });
    expect(html.match(/<\/script>/gi)).toHaveLength(2);
  });

  test("a palette colour cannot end the style", () => {
    const html = pdfViewerPageHtml("", {
      url: "u",
      headers: {},
      colors: { ...colors, background: "red}</style><script>alert(1)</script>" },
      dark: false,
    });
    // The opening tag inside the colour would make a third match if it came through unchanged.
    expect(html.match(/<script>/g)).toHaveLength(2);
  });
});
