import type { Call } from './calls'

/** One entry of a dictionary of coded values. */
export interface DictItem {
  value: string
  text: string
  /** Extra data of some dictionaries (a JSON text, such as a doctor level's fee). */
  description: string
  itemId: string
  dictId: string
}

/** The fields the duplicate check looks at; `dataId` names the record that may hold the value already. */
export interface DuplicateCheck {
  tableName: string
  fieldName: string
  fieldVal: string
  dataId?: string
}

declare module './calls' {
  interface WireCalls {
    '/dict/select/dictList': Call<{ dictCode: string }, DictItem[]>
    /** Success means the value is free; a refusal, that it is taken. */
    '/dict/select/duplicateCheck': Call<DuplicateCheck, null>
  }
}
