import { ValueRecord } from "@/core/value";
import type { StreamPlatform } from "@/enum/stream_platform_enum";
import type { Fields } from "@/model/fields";

/** Where and how a live broadcast is shown. */
export class WebinarLiveResponse extends ValueRecord {
  readonly link: string | undefined;
  /** The stream id on its platform. */
  readonly id: string | undefined;
  readonly html: string | undefined;
  readonly platform: StreamPlatform;

  constructor(f: Fields<WebinarLiveResponse>) {
    super();
    this.link = f.link;
    this.id = f.id;
    this.html = f.html;
    this.platform = f.platform;
  }

  // An absent text is the same answer as an empty one.
  get props(): readonly unknown[] {
    return [this.link ?? "", this.id ?? "", this.platform, this.html ?? ""];
  }
}
