import { answered, isSuccess } from './reply'
import { signedJsonPost, signedQueryGet } from './request'
import type { DictItem, DuplicateCheck } from './wire'

/**
 * A dictionary's entries; null without an answer. The list is taken whatever `success` says
 * (an answer without a list is no entries), unless `onlySuccess` makes a refusal give null too.
 */
export async function getDictList(dictCode: string, options: { onlySuccess?: boolean } = {}): Promise<DictItem[] | null> {
  const answer = await signedJsonPost('/dict/select/dictList', { dictCode })
  if (!answered(answer) || (options.onlySuccess && !isSuccess(answer))) return null
  return Array.isArray(answer.result) ? answer.result : []
}

/** Whether a value is free or taken already; null without an answer. */
export async function duplicateCheck(record: DuplicateCheck): Promise<'free' | 'taken' | null> {
  const answer = await signedQueryGet('/dict/select/duplicateCheck', record)
  if (!answered(answer)) return null
  return isSuccess(answer) ? 'free' : 'taken'
}
