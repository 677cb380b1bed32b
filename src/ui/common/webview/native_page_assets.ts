import { WebAssets } from "@/config/web_assets";
import type { NativePageAssets } from "./rich_document";

let loaded: NativePageAssets | undefined;
let loading: Promise<NativePageAssets> | undefined;

/** The texts, when an earlier page has read them already. */
export function nativePageAssetsIfLoaded(): NativePageAssets | undefined {
  return loaded;
}

/** The formula assets are read when the first rich text page is shown, not at start-up. */
export function loadNativePageAssets(): Promise<NativePageAssets> {
  loading ??= Promise.all([WebAssets.load(), import("@/config/generated/rich_frame_script")]).then(
    ([texts, frame]) => {
      loaded = { ...texts, jsFrame: frame.RICH_FRAME_NATIVE_JS };
      return loaded;
    },
  );
  return loading;
}
