import { ProgrammingError } from "@/core/errors";

/** The texts the rich text view pastes into its pages, read once at start-up. */
export interface WebAssetTexts {
  /** KaTeX's style sheet, fonts inlined. */
  readonly cssKatex: string;
  /** Our base style sheet of rich text pages, and its dark variant. */
  readonly cssBase: string;
  readonly cssBaseDark: string;
  /** KaTeX's typesetting script. */
  readonly jsKatex: string;
  /** The page script that finds formulas in our notation, translates them to TeX and typesets them. */
  readonly jsFormulaTranslator: string;
}

let texts: WebAssetTexts | undefined;
let loading: Promise<WebAssetTexts> | undefined;

export const WebAssets = {
  /** Sets the five texts; once per process, before `load`. */
  init(value: WebAssetTexts): void {
    if (texts !== undefined) throw new ProgrammingError("WebAssets are set twice");
    texts = value;
  },
  /** The texts, read from their own bundle the first time a rich text page asks for them. */
  load(): Promise<WebAssetTexts> {
    if (texts !== undefined) return Promise.resolve(texts);
    loading ??= import("./generated/web_asset_texts").then((m) => {
      texts ??= m.WEB_ASSET_TEXTS;
      return texts;
    });
    return loading;
  },
  get texts(): WebAssetTexts {
    if (texts === undefined) throw new ProgrammingError("WebAssets are read before they are set");
    return texts;
  },
};
