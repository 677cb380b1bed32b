import { ValueRecord } from "@/core/value";
import type { Fields } from "./fields";

export class User extends ValueRecord {
  readonly id: number;
  readonly vkId: number;
  readonly firstName: string;
  readonly lastName: string;
  /** The address of the pupil's picture. */
  readonly userpic: string;
  readonly email: string;

  constructor(f: Fields<User, "fullName">) {
    super();
    this.id = f.id;
    this.vkId = f.vkId;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.userpic = f.userpic;
    this.email = f.email;
  }

  /** Surname first. */
  get fullName(): string {
    return `${this.lastName} ${this.firstName}`;
  }

  get props(): readonly unknown[] {
    return [this.id, this.vkId, this.firstName, this.lastName, this.userpic, this.email];
  }
}

/** A pupil who is signed in but whose record has not been loaded yet. */
export const emptyUser = new User({ id: 0, vkId: 0, firstName: "", lastName: "", userpic: "", email: "" });
