import { ValueRecord } from "@/core/value";

/** The live page's holder has no state of its own: it exists for its handlers. */
export class LiveStreamState extends ValueRecord {}
