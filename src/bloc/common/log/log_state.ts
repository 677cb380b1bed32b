import { ValueRecord } from "@/core/value";

export abstract class LogState extends ValueRecord {}

/** The only state: logging keeps nothing on the client. */
export class LogInitial extends LogState {}
