// The course pages in one piece, loaded when a pupil first opens a course (see course_pages.tsx).
export { CourseScreen } from "@/ui/screens/course/course_screen";
export { WorkScreen } from "@/ui/screens/work/work_screen";
export { WorkPersonalScreen } from "@/ui/screens/work_personal/work_personal_screen";
