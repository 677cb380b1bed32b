/*
 * Reads the user's account; both ids are required, while `UserMapper` turns absent names into
 * empty strings.
 */
import { type Infer, wire, wireRecord } from "@/core/wire_record";

export const UserDto = wireRecord("UserDto", {
  id: wire.int(),
  vkId: wire.int(),
  firstName: wire.string().optional(),
  lastName: wire.string().optional(),
  userpic: wire.string().optional(),
  email: wire.string().optional(),
});
export type UserDto = Infer<typeof UserDto>;
