// The course pages with their state holders in one piece, loaded when a pupil first opens a course
// (see course_pages.tsx).
export { CourseRoute } from "./course_route";
export { WorkPersonalRoute, WorkRoute } from "./work_routes";
