import { field, type Infer, record } from "@/core/wire_record";

/** A course offered to the pupil; read and checked, shown nowhere. */
export const CoursePromoDto = record("CoursePromoDto", {
  id: field.int(),
  title: field.string(),
  description: field.string(),
  image: field.string(),
  link: field.string().optional(),
  startDate: field.date(),
  durationInMonths: field.number(),
});
export type CoursePromoDto = Infer<typeof CoursePromoDto>;
