/**
 * What crosses the wire between the app and the service, in one place for the app, the
 * stand-in service and the simulated shell.
 *
 * `WireCalls` maps every path to its request record and its `result` and `resultOther`. The app's
 * request forms and the stand-in's handlers are typed from it, so both ends of a call change
 * together. A domain declares its calls in `wire/<domain>.ts` and is listed here with one line.
 */
export type * from './wire/calls'
export type * from './wire/wearer'
