// The order types a store can offer, and the two kinds of order.
import { carOutline } from 'ionicons/icons'

export interface OrderTypeRow {
  /** The store's order-type name. */
  readonly name: string
  readonly display: string
  /** Picture file name (in src/ordering/assets), or an icon-set icon. */
  readonly icon: string
  readonly isDelivery: boolean
  /** Mascot picture of the confirmation page. */
  readonly logo: string
}

const row = (value: OrderTypeRow): OrderTypeRow => Object.freeze(value)

export const OrderTypes: readonly OrderTypeRow[] = Object.freeze([
  row({
    name: 'Pick Up',
    display: 'Pick Up Inside',
    icon: 'pick_up_icon.svg',
    isDelivery: false,
    logo: 'counterPickupQuibo.png',
  }),
  row({
    name: 'Curbside',
    display: 'Curbside',
    icon: carOutline,
    isDelivery: false,
    logo: 'curbsidePickupQuibo.png',
  }),
  row({
    name: 'Window',
    display: 'Pick-Up Window',
    icon: 'window_icon.svg',
    isDelivery: false,
    logo: 'windowPickupQuibo.png',
  }),
  row({
    name: 'Dine In',
    display: 'Eat In',
    icon: 'eat_in_icon.svg',
    isDelivery: false,
    logo: 'superHappyQuibo.png',
  }),
  row({
    name: 'Community Room',
    display: 'Community Room',
    icon: carOutline,
    isDelivery: false,
    logo: 'superHappyQuibo.png',
  }),
  row({
    name: 'Delivery',
    display: 'Delivery',
    icon: 'delivery_icon.svg',
    isDelivery: true,
    logo: 'deliveryQuibo.png',
  }),
])

/** The stored order type and the toggle's labels ("Pick up" with a lower-case "up", unlike the order-type name). */
export const OrderTypeEnum = Object.freeze({
  pickup: 'Pick up',
  delivery: 'Delivery',
} as const)

export type OrderTypeValue = (typeof OrderTypeEnum)[keyof typeof OrderTypeEnum]

/** Order in which a store's pick-up methods are preferred. */
export const pickupTypePriority: readonly string[] = Object.freeze([
  'Window',
  'Curbside',
  'Pick Up',
  'Dine In',
  'Community Room',
  'Delivery',
])
