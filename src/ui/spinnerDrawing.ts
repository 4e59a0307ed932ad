// The spinners of the first pages, as Ionic's spinner configs draw them: each part is a 64-unit svg
// over the whole box, one shape centred in it, turned or shifted, and started at its own delay.
export type SpinnerName = 'lines-small' | 'dots'

export interface SpinnerPart {
  style: Record<string, string>
  shape: 'line' | 'circle'
  attrs: Record<string, number>
}

const DRAWINGS: Record<SpinnerName, { duration: number; count: number; part: (index: number) => SpinnerPart }> = {
  'lines-small': {
    duration: 1000,
    count: 8,
    part: (index) => ({
      // the line lies below the centre: the first is turned to the top
      style: {
        transform: `rotate(${45 * index + 180}deg)`,
        animationDelay: `${125 * index - 1000}ms`,
      },
      shape: 'line',
      attrs: { y1: 12, y2: 20 },
    }),
  },
  dots: {
    duration: 750,
    count: 3,
    part: (index) => ({
      style: { left: `${32 - 32 * index}%`, animationDelay: `${-110 * index}ms` },
      shape: 'circle',
      attrs: { r: 6 },
    }),
  },
}

export function spinnerParts(name: SpinnerName): SpinnerPart[] {
  const { duration, count, part } = DRAWINGS[name]
  return Array.from({ length: count }, (_, index) => {
    const drawn = part(index)
    return { ...drawn, style: { ...drawn.style, animationDuration: `${duration}ms` } }
  })
}
