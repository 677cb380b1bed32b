import { EndpointGroup } from "./endpoint_group";

export class LogApi extends EndpointGroup {}
