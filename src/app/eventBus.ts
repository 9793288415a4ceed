import mitt, { type Emitter, type EventType, type Handler } from 'mitt'

/**
 * The events of the app-wide bus by name, each with the value its handlers receive. A subsystem
 * declares its own events by merging into this interface (`declare module`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

type Events = AppEvents & Record<EventType, unknown>

/**
 * The bus: mitt's own typing, except that a handler is always removed by itself. Dropping every
 * handler of a name would also silence the other screens that listen to it.
 */
export type EventBus = Omit<Emitter<Events>, 'off' | 'all'> & {
  off<Key extends keyof Events>(type: Key, handler: Handler<Events[Key]>): void
}

export function createEventBus(): EventBus {
  return mitt<Events>()
}
