import { EndpointGroup } from "./endpoint_group";

export class CourseApi extends EndpointGroup {}
