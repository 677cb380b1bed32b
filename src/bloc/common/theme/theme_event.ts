import { field, record } from "@/core/record";
import { ValueRecord } from "@/core/value";

export abstract class ThemeEvent extends ValueRecord {}

/** The pupil turned the dark theme switch. */
export class ThemeChange extends record(ThemeEvent, { isDark: field<boolean>() }, ["isDark"]) {}
