import { EndpointGroup } from "./endpoint_group";

export class WorkApiManual extends EndpointGroup {}
