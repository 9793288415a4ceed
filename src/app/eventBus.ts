import mitt, { type Emitter, type Handler } from 'mitt'

type Events = Record<string, unknown>

/** The app-wide bus: events named by text, a handler receives one value. */
export interface EventBus {
  on(name: string, handler: (value: any) => void): void
  /** Drops every handler of the name. */
  off(name: string): void
  emit(name: string, value?: unknown): void
}

export function createEventBus(): EventBus {
  const emitter: Emitter<Events> = mitt<Events>()
  return {
    on: (name, handler) => emitter.on(name, handler as Handler<unknown>),
    off: (name) => emitter.all.delete(name),
    emit: (name, value) => emitter.emit(name, value),
  }
}
