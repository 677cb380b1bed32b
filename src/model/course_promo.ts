import { ValueRecord } from "@/core/value";

export class CoursePromo extends ValueRecord {
  constructor(readonly id: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}
