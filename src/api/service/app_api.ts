import { EndpointGroup } from "./endpoint_group";

export class AppApi extends EndpointGroup {}
