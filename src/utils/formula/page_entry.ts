/**
 * The script of a rich text page: typesets the formulas of the page with KaTeX, whose own script the
 * page runs before this one. Bundled into an IIFE by scripts/gen_web_assets.mjs.
 */
import { findFormulas } from "./find_formulas";
import { jqMathToTex } from "./jqmath_to_tex";

interface KatexRenderer {
  render(tex: string, element: HTMLElement, options: { displayMode: boolean; throwOnError: boolean }): void;
}

declare global {
  interface Window {
    katex?: KatexRenderer;
    typesetFormulas?: (root?: Node) => void;
  }
}

const SKIPPED_TAGS = new Set(["SCRIPT", "STYLE", "CODE", "PRE", "TEXTAREA", "NOSCRIPT"]);
/** Class of the element that holds one typeset formula; its text is never searched again. */
const FORMULA_CLASS = "formula";

function isSkipped(element: Element): boolean {
  return (
    SKIPPED_TAGS.has(element.tagName.toUpperCase()) ||
    element.classList.contains(FORMULA_CLASS) ||
    element.classList.contains("katex")
  );
}

function typesetOne(katex: KatexRenderer, source: string, display: boolean, raw: string): HTMLElement {
  const holder = document.createElement("span");
  holder.className = FORMULA_CLASS;
  let failed = false;
  try {
    katex.render(jqMathToTex(source), holder, { displayMode: display, throwOnError: false });
  } catch {
    failed = true;
  }
  // The pupil reads the formula as the teacher wrote it rather than KaTeX's error text.
  if (failed || holder.querySelector(".katex-error")) {
    holder.className = `${FORMULA_CLASS} formula-error`;
    holder.textContent = raw;
  }
  return holder;
}

function typesetFormulas(root: Node = document.body): void {
  const katex = window.katex;
  if (!katex || !root) return;
  if (root instanceof Element && isSkipped(root)) return;
  root.normalize();
  const texts: Text[] = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (node) => {
      if (node.nodeType === Node.ELEMENT_NODE) {
        return isSkipped(node as Element) ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_SKIP;
      }
      return /[$\\]/.test(node.nodeValue ?? "") ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP;
    },
  });
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);

  for (const text of texts) {
    const parts = findFormulas(text.data);
    if (!parts.some((p) => p.kind === "formula")) {
      // Only escaped dollars, or nothing at all.
      const plain = parts.map((p) => (p.kind === "text" ? p.text : "")).join("");
      if (plain !== text.data) text.data = plain;
      continue;
    }
    const fragment = document.createDocumentFragment();
    for (const part of parts) {
      fragment.appendChild(
        part.kind === "text"
          ? document.createTextNode(part.text)
          : typesetOne(katex, part.source, part.display, part.raw),
      );
    }
    text.parentNode?.replaceChild(fragment, text);
  }
}

window.typesetFormulas = typesetFormulas;
if (document.readyState === "loading") {
  document.addEventListener("DOMContentLoaded", () => typesetFormulas(), { once: true });
} else {
  typesetFormulas();
}
