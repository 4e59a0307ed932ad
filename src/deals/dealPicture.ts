// A deal or item picture that cannot be loaded gives way to a plain one.
import placeholder from './assets/deal-placeholder.svg'

export function usePlaceholderOnError(event: Event): void {
  const image = event.target as HTMLImageElement | null
  if (image && !image.src.endsWith(placeholder)) image.src = placeholder
}
