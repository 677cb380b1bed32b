/*
 * Tells whether the build check is still open, was passed or was failed.
 */
import { ValueRecord } from "@/core/value";

export abstract class VersionCheckerState extends ValueRecord {}

export class VersionCheckerInitial extends VersionCheckerState {}
export class VersionCheckerSuccess extends VersionCheckerState {}
export class VersionCheckerFailure extends VersionCheckerState {}
