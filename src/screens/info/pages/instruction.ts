import { shallowRef } from 'vue'
import { isSuccess } from '../../../service/reply'
import { getInstruction } from '../../../service/information'
import type { Instruction } from '../../../service/wire'

/**
 * The instructions as last loaded. The menu hands the text page over here rather than in the
 * route: markup does not belong in an address, and a long text would not fit one.
 */
const loaded = shallowRef<Instruction | null>(null)

/** The instructions, loaded once; null when no answer came. Every load replaces what was kept. */
export async function loadInstruction(): Promise<Instruction | null> {
  const answer = await getInstruction()
  if (!isSuccess(answer) || !answer.result) return loaded.value
  loaded.value = {
    detailedDescription: String(answer.result.detailedDescription ?? ''),
    graphicExplanation: String(answer.result.graphicExplanation ?? ''),
  }
  return loaded.value
}

export function keptInstruction(): Instruction | null {
  return loaded.value
}

/** The name the text page's route gives to the text it shows. */
export const DETAIL_TEXT = 'detailedDescription'
