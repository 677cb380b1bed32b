import { EndpointGroup } from "./endpoint_group";

export class HomeApi extends EndpointGroup {}
