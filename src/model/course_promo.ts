/*
 * A plain record that carries nothing but a numeric id.
 */
import { field, record } from "@/core/record";

export class CoursePromo extends record({ id: field<number>() }, ["id"]) {}
