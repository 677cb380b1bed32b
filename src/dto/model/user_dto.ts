import { field, type Infer, record } from "@/core/wire_record";

export const UserDto = record("UserDto", {
  id: field.int(),
  vkId: field.int(),
  firstName: field.string().optional(),
  lastName: field.string().optional(),
  userpic: field.string().optional(),
  email: field.string().optional(),
});
export type UserDto = Infer<typeof UserDto>;
