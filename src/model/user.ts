import { field, record } from "@/core/record";

export class User extends record({
  id: field<number>(),
  vkId: field<number>(),
  firstName: field<string>(),
  lastName: field<string>(),
  /** The address of the pupil's picture. */
  userpic: field<string>(),
  email: field<string>(),
}) {
  /** Surname first. */
  get fullName(): string {
    return `${this.lastName} ${this.firstName}`;
  }
}

/** A pupil who is signed in but whose record has not been loaded yet. */
export const emptyUser = new User({ id: 0, vkId: 0, firstName: "", lastName: "", userpic: "", email: "" });
