import { EndpointGroup } from "./endpoint_group";

export class WebinarApi extends EndpointGroup {}
