import $api from '@/api'
import { toastCenter } from '@/utils/toast'

/** Cancels an order; true once the server has taken it and "订单取消成功" shows. */
export async function cancelOrder(id: number | string): Promise<boolean> {
  try {
    const { data } = await $api.order.cancel(id)
    if (data.errno !== 0) {
      toastCenter(data.errmsg)
      return false
    }
    toastCenter('订单取消成功')
    return true
  } catch (e) {
    console.warn('cancel', e)
    return false
  }
}
