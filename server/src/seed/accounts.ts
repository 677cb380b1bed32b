/**
 * The VK accounts of the sign-in page and the school pupils behind them. End-to-end tests import
 * this module to pick an account and to know the name the client should show for it.
 */

export interface SeedAccount {
  /** Stable handle for tests. */
  key: "pupil" | "newcomer" | "reviewer" | "nameless";
  vkId: number;
  /** School user id. */
  userId: number;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  /** What the client shows as the pupil's name: surname, a space, first name. */
  displayName: string;
  /** The label of this account on the VK sign-in page. */
  vkLabel: string;
  description: string;
}

export const VK_ACCOUNTS: readonly SeedAccount[] = [
  {
    key: "pupil",
    vkId: 100_001,
    userId: 501,
    firstName: "Анна",
    lastName: "Смирнова",
    email: "anna.smirnova@example.ru",
    displayName: "Смирнова Анна",
    vkLabel: "Анна Смирнова",
    description: "five courses of every kind, homeworks in every status, webinars, practice",
  },
  {
    key: "newcomer",
    vkId: 100_002,
    userId: 502,
    firstName: "Иван",
    lastName: "Петров",
    email: "ivan.petrov@example.ru",
    displayName: "Петров Иван",
    vkLabel: "Иван Петров",
    description: "no courses: the not-a-pupil notice",
  },
  {
    key: "reviewer",
    vkId: 100_003,
    userId: 503,
    firstName: "Мария",
    lastName: "Кузнецова",
    email: null,
    displayName: "Кузнецова Мария",
    vkLabel: "Мария Кузнецова",
    description: "two courses, freeze mode on; the review poll is asked on the third course answer",
  },
  {
    key: "nameless",
    vkId: 100_004,
    userId: 504,
    firstName: null,
    lastName: null,
    email: null,
    displayName: " ",
    vkLabel: "Пользователь без имени",
    description: "no names in the school record; one course without hearts",
  },
];

export function seedAccount(key: SeedAccount["key"]): SeedAccount {
  const account = VK_ACCOUNTS.find((a) => a.key === key);
  if (!account) throw new Error(`no seeded account ${key}`);
  return account;
}

/** Course ids of the seed, by role, for tests that open a particular course. */
export const SEED_COURSES = {
  /** Default exam course with hearts, freeze mode and a score forecast. */
  egeMath: 101,
  intensive: 102,
  /** Hearts 999: no hearts block. */
  noHearts: 103,
  /** Paid access ended. */
  expired: 104,
  hard: 105,
} as const;
