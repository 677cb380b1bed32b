import { field, record } from "@/core/record";
import type { StreamPlatform } from "@/enum/stream_platform_enum";

const absentAsEmpty = (text: string | undefined): string => text ?? "";

/** Where and how a live broadcast is shown. An absent text is the same answer as an empty one. */
export class WebinarLiveResponse extends record({
  link: field<string | undefined>().comparedAs(absentAsEmpty),
  /** The stream id on its platform. */
  id: field<string | undefined>().comparedAs(absentAsEmpty),
  platform: field<StreamPlatform>(),
  html: field<string | undefined>().comparedAs(absentAsEmpty),
}) {}
