/**
 * What crosses the wire between the app and the service, in one place for the app, the
 * stand-in service and the simulated shell.
 *
 * `WireCalls` maps every path to its request record and its `result` and `resultOther`. The app's
 * request forms and the stand-in's handlers are typed from it, so both ends of a call change
 * together. A domain declares its calls in `wire/<domain>.ts` (adding them to `WireCalls`) and is
 * listed here with one line.
 */
export type * from './wire/calls'
export type * from './wire/account'
export type * from './wire/appInfo'
export type * from './wire/dict'
export type * from './wire/feedback'
export type * from './wire/forum'
export type * from './wire/home'
export type * from './wire/information'
export type * from './wire/live'
export type * from './wire/mailing'
export type * from './wire/message'
export type * from './wire/region'
export type * from './wire/registration'
export type * from './wire/serviceFee'
export type * from './wire/share'
export type * from './wire/upload'
export type * from './wire/wearer'
export type * from './wire/payment'
export type * from './wire/healthHubs'
export type * from './wire/invoice'
export type * from './wire/bodyData'
export type * from './wire/advisor'
export type * from './wire/freeClinic'
export type * from './wire/watch'
export type * from './wire/address'
export type * from './wire/mall'
export type * from './wire/subsidy'
export type * from './wire/referral'
export type * from './wire/merchant'
