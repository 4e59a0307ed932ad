/** Distance in miles with two decimals ("0.00" for a store at the searched point). */
export function formatMiles(distance: number | string | undefined | null): string {
  const miles = Number(distance ?? 0)
  return Number.isFinite(miles) ? miles.toFixed(2) : String(distance)
}
