import type { Json } from "@/dto/model/__tests__/course_json";

// Well-formed parts of the home answer.

export const userJson = (over: Json = {}): Json => ({
  id: 7,
  vkId: 1001,
  firstName: "Маша",
  lastName: "Иванова",
  userpic: "https://img/1.png",
  email: "m@example.org",
  ...over,
});

export const promoJson = (over: Json = {}): Json => ({
  id: 1,
  title: "Интенсив",
  description: "…",
  image: "https://img/p.png",
  link: "https://zelto.example/promo/1",
  startDate: "2026-09-01T10:00:00+03:00",
  // A real, so that the wrong-type case is a text: the months may be fractional.
  durationInMonths: 3.5,
  ...over,
});
