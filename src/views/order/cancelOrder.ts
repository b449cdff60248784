import $api from '@/api'
import { readReply } from '@/api/reader'
import { toastCenter } from '@/utils/toast'
import { toastRefusal } from './toastRefusal'

/**
 * Cancels an order; true once the server has taken it and "订单取消成功" shows. A refusal shows
 * its text, a failure goes to the console only.
 */
export async function cancelOrder(id: number | string): Promise<boolean> {
  const read = await readReply('order.cancel', $api.order.cancel(id))
  if (read.ok) toastCenter('订单取消成功')
  else toastRefusal('cancel', read)
  return read.ok
}
