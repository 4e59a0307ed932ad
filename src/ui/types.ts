/** One placeholder bar of `DynamicSkeleText`. */
export interface SkeletonBar {
  /** Percent of the holder's width. */
  width?: number
  display?: string
  marginRight?: string
  height?: string
  background?: string
  class?: string
  /** An image placeholder instead of a bar. */
  image?: boolean
}

/** The address fields `AddressDisplay` shows; store and delivery address records both have them. */
export interface DisplayedAddress {
  address1?: string
  address2?: string
  city?: string
  state?: string
  zip?: string
  zipcode?: string
}

/** A store as the store select needs it. */
export interface SelectableLocation {
  id: string | number
  name: string
}

/** One option of `SegmentToggle`. */
export interface SegmentOption<V extends string = string> {
  value: V
  label: string
  /** The option button's data-cy. */
  cy?: string
}
