import { DomainError } from '../core/domainError.ts'

/** How an order travels: the carrier's name and its tracking number. */
export interface Shipment {
  carrier: string
  tracking_no: string
}

const carrierMaxLength = 32
const trackingNumber = /^[A-Za-z0-9-]{6,40}$/

/** The shipment as typed by an operator or read from a file, trimmed; refuses a missing or malformed value. */
export function shipmentOf(input: Shipment): Shipment {
  const carrier = input.carrier.trim()
  const tracking_no = input.tracking_no.trim()
  if (!carrier) throw new DomainError('请填写快递公司')
  if (carrier.length > carrierMaxLength) throw new DomainError(`快递公司不超过${carrierMaxLength}个字`)
  if (!tracking_no) throw new DomainError('请填写快递单号')
  if (!trackingNumber.test(tracking_no)) throw new DomainError('快递单号应为6到40位字母、数字或短横线')
  return { carrier, tracking_no }
}
