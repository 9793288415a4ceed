import { ref } from 'vue'
import { rootState } from '../app/rootState'
import { stored } from '../app/store'
import { openPath } from '../app/navigation'
import { isSuccess } from '../service/reply'
import { checkNewRecord } from '../service/message'
import { currentLogin } from './loginShowing'

// The login the shared flag was found for: one person's unread messages are not the next one's.
let flagLogin = currentLogin()

/**
 * The unread-message dot of one header. The root flag is shared: once one header has found
 * new messages, no header asks again until an envelope is tapped.
 */
export function useMessageDot() {
  const reddotShow = ref(flagLogin === currentLogin() ? rootState.messageReddotFlag : '0')
  let shownFor = currentLogin()

  /** Forgets a dot found for another login than the one stored now, or for none. */
  function followLogin(): void {
    const login = currentLogin()
    if (flagLogin !== login) {
      flagLogin = login
      rootState.messageReddotFlag = '0'
    }
    if (shownFor !== login) {
      shownFor = login
      reddotShow.value = '0'
    }
  }

  async function check(): Promise<void> {
    followLogin()
    if (rootState.messageReddotFlag === '1') {
      // Another header found them; this one shows them too rather than keep an old state.
      reddotShow.value = '1'
      return
    }
    const login = currentLogin()
    const reply = await checkNewRecord({
      lastDate: '1970-01-01 00:00:00',
      phoneImei: stored.phoneImei.get(),
      loginType: stored.loginType.get(),
      loginId: stored.loginId.get(),
      phone: stored.loginUser.get().phone ?? '',
    })
    if (!isSuccess(reply) || currentLogin() !== login) return
    stored.msgFindLastDate.set(reply.resultOther?.selectData)
    const flag = Number(reply.result) > 0 ? '1' : '0'
    rootState.messageReddotFlag = flag
    reddotShow.value = flag
  }

  function openMessages(): void {
    rootState.messageReddotFlag = '0'
    reddotShow.value = '0'
    void openPath('/MyMessage')
  }

  return { reddotShow, check, openMessages, followLogin }
}
