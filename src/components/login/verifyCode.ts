import { onBeforeUnmount, ref, type Ref } from 'vue'
import $api from '@/api'
import { isRefusal, readReply } from '@/api/reader'
import { isPhone } from '@/utils/phone'
import { toast } from '@/utils/toast'

/**
 * The SMS sign-in and registration screens' own code button: it asks for a code and, only
 * after the server sent one, pauses for 29 s (counter from 30, first shown as 29).
 */
export function useVerifyCode(smsType: 'login' | 'registe', phone: Ref<string>) {
  const isCodeDisable = ref(false)
  const countDownNum = ref(30)
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false

  function countDown() {
    if (countDownNum.value <= 1) {
      isCodeDisable.value = false
      countDownNum.value = 30
      timer = undefined
      return
    }
    countDownNum.value -= 1
    timer = setTimeout(countDown, 1000)
  }

  async function getVerifyCode() {
    if (isCodeDisable.value) return
    if (!isPhone(phone.value)) {
      toast('请输入正确的手机号')
      return
    }
    const read = await readReply('sms.sendSMS', $api.sms.sendSMS(smsType, phone.value))
    // a refusal shows its text; a failed request is only logged and the button stays active
    if (!read.ok) return isRefusal(read) ? toast(read.message) : console.log('sms', read.message)
    toast('验证码发送成功')
    // a reply that comes after the screen was left starts no pause nobody sees
    if (gone) return
    isCodeDisable.value = true
    countDown()
  }

  onBeforeUnmount(() => {
    gone = true
    if (timer) clearTimeout(timer)
  })

  return { isCodeDisable, countDownNum, getVerifyCode }
}

/** The first check of the SMS sign-in and registration forms that fails, in their order. */
export function phoneCodeProblem(phone: string, verify: string): string | null {
  if (!isPhone(phone)) return '请输入正确的手机号'
  if (verify.length !== 6) return '请输入正确的验证码'
  return null
}
