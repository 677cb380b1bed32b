import { WebinarType } from "@/enum/webinar_type_enum";

/** Exact matches only; anything else, "Default" included, is `none`. */
export function webinarType(wire: string): WebinarType {
  if (wire === "default") return WebinarType.main;
  if (wire === "psycho") return WebinarType.psycho;
  if (wire === "add") return WebinarType.additional;
  return WebinarType.none;
}
