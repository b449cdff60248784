import type { Ref } from 'vue'
import type { Router } from 'vue-router'
import $api from '@/api'
import { readReply } from '@/api/reader'
import { toastCenter } from '@/utils/toast'

/**
 * Asks the server once whether the order is paid: only its answer counts, never the channel's.
 * Paid: "支付成功", and a second later the paid order's detail replaces whatever screen is shown
 * (a replace to a sane landing, so it is left to run when the student has moved on).
 * `loading` stays set until then, or until a refusal or failure.
 */
export async function confirmPaid(id: string, router: Router, loading: Ref<boolean>): Promise<void> {
  const read = await readReply('payment.query', $api.payment.query(id))
  if (!read.ok) {
    loading.value = false
    return toastCenter(read.message)
  }
  toastCenter('支付成功')
  setTimeout(() => {
    void router.replace({ path: '/order/orderinfo', query: { id } })
    loading.value = false
  }, 1000)
}
