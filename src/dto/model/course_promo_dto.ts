import { type Infer, wire, wireRecord } from "@/core/wire_record";

/** A course offered to the pupil; read and checked, shown nowhere. */
export const CoursePromoDto = wireRecord("CoursePromoDto", {
  id: wire.int(),
  title: wire.string(),
  description: wire.string(),
  image: wire.string(),
  link: wire.string().optional(),
  startDate: wire.date(),
  durationInMonths: wire.number(),
});
export type CoursePromoDto = Infer<typeof CoursePromoDto>;
