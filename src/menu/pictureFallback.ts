// A picture that cannot be loaded gives way to the built-in item picture.
import placeholder from './assets/item-placeholder.svg'

export const ITEM_PLACEHOLDER = placeholder

export function usePlaceholderOnError(event: Event): void {
  const image = event.target as HTMLImageElement | null
  if (image && !image.src.endsWith(placeholder)) image.src = placeholder
}
