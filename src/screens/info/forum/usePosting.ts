import { ref } from 'vue'
import { stored } from '../../../app/store'
import { toastFunc } from '../../../app/toast'
import { isSuccess } from '../../../service/reply'
import { useTapGuard } from '../../../widgets/useTapGuard'
import { getLastNickName } from '../../../service/forum'
import { cutText, MAX_POST_LENGTH, textLength } from './forumRules'

/**
 * What a new topic and a new comment share: the text held to 300 characters with its count, the
 * anonymity mark and the nickname, which the service remembers from the login's last post.
 */
export function usePosting() {
  const content = ref('')
  const anonymous = ref(false)
  const nickName = ref('')
  /** The nickname field shows once a last nickname was asked for. */
  const nickShown = ref(false)

  function setContent(text: string): void {
    content.value = cutText(text)
  }

  const asking = useTapGuard()

  /**
   * Ticks or unticks the anonymity mark; a tick asks for the last nickname. While that question
   * is on its way the mark does not change again. `onUntick` is what unticking does.
   */
  function setAnonymous(checked: boolean, onUntick: () => void): void {
    if (asking.busy.value) return
    anonymous.value = checked
    if (!checked) return onUntick()
    void asking.run(async () => {
      // A nickname typed while the answer was on its way is kept.
      const typed = nickName.value
      const answer = await getLastNickName(stored.loginId.get())
      nickShown.value = true
      if (!isSuccess(answer)) return answer
      const last = answer.result?.nickName
      if (typeof last !== 'string' || last === '') toastFunc('请填写匿名名称')
      else if (nickName.value === typed) nickName.value = last
    })
  }

  function reset(): void {
    content.value = ''
    anonymous.value = false
    nickName.value = ''
  }

  return {
    content,
    anonymous,
    nickName,
    nickShown,
    setContent,
    setAnonymous,
    reset,
    count: () => textLength(content.value),
    MAX_POST_LENGTH,
  }
}
