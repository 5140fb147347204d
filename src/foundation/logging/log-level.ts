import { defineEnum, type MemberOf } from '../enums/define-enum';

/** Levels of log lines and of the log filter, in rank order. */
export const LogLevel = defineEnum('LogLevel', ['verbose', 'debug', 'info', 'warning', 'error', 'wtf', 'none']);
export type LogLevel = MemberOf<typeof LogLevel>;
