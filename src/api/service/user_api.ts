import { EndpointGroup } from "./endpoint_group";

export class UserApi extends EndpointGroup {}
