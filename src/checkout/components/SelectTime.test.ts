/*
 * Checks the order time picker against a frozen clock and a location with known web-order hours.
 * Each test sets the time before mounting, then reads the rendered slots, the emitted order times
 * and the recorded immediate flags. Moving the fake clock forward shows how a choice survives or
 * lapses as slots pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { IonicVue } from '@ionic/vue'
import { createStore } from 'vuex'
import { DateTime, Settings } from '@/services/dates'
import { key } from '@/shell/rootStore'
import { Location } from '@/ordering/models/location'
import SelectTime from './SelectTime.vue'

const EASTERN = 'America/New_York'

const day = (date: string, first: string, last: string) => ({
  date,
  open: first,
  close: last,
  firstWebOrder: first,
  lastWebOrder: last,
  day: DateTime.fromISO(date).toFormat('cccc'),
  isOpen: true,
})

/**
 * Builds 15 consecutive days from 3 to 17 May 2024, so dates after the tested day have hours too.
 * The -5 offset with daylight saving matches New York, which is at UTC-4 in May.
 */
function store(last = '22:00:00'): Location {
  const days = Array.from({ length: 15 }, (_, i) =>
    day(DateTime.fromISO('2024-05-03').plus({ days: i }).toISODate() as string, '11:00:00', last),
  )
  return new Location({ id: '1318', timeZone: '-5', dstIndicator: true, storeStatus: { isActive: true }, hours: days })
}

function mountPicker(location: Location) {
  const immediate: boolean[] = []
  // Records each immediate flag the picker dispatches; void drops the number that push returns.
  const vuex = createStore({
    actions: { updateIsImmediateFlag: (_context, flag: boolean) => void immediate.push(flag) },
  })
  const wrapper = mount(SelectTime, {
    props: { isDelivery: false, storeLocation: location },
    global: {
      plugins: [IonicVue, [vuex, key]],
      stubs: { DatepickerModal: true },
    },
  })
  return { wrapper, immediate }
}

/**
 * Lists the emitted order times in order as Eastern clock times. An emission without a time stays
 * undefined, which is how a cleared choice shows up.
 */
const times = (wrapper: ReturnType<typeof mountPicker>['wrapper']) =>
  (wrapper.emitted('orderTime') ?? []).map(([time]) =>
    (time as DateTime | undefined)?.setZone(EASTERN).toFormat('HH:mm'),
  )

beforeEach(() => {
  vi.useFakeTimers()
  // Fixes the default zone so that results do not depend on the machine's own; the afterEach puts
  // the system zone back.
  Settings.defaultZone = EASTERN
})
afterEach(() => {
  vi.useRealTimers()
  Settings.defaultZone = 'system'
})

describe('order time picker', () => {
  it('starts on ASAP while open, shows 8 slots and "More Times" for 11, then all of them', async () => {
    vi.setSystemTime(DateTime.fromISO('2024-05-03T19:00:00', { zone: EASTERN }).toJSDate())
    // 19:30 to 22:00 gives 11 slots.
    const { wrapper, immediate } = mountPicker(store())
    await flushPromises()
    expect(immediate).toEqual([true])
    expect(times(wrapper)).toEqual(['19:00'])
    // Slots are 15 minutes apart: 150 minutes make 10 steps, plus the one at 19:30, so three of
    // the 11 wait behind the button.
    expect(wrapper.findAll('[data-cy^="time-slot-"]')).toHaveLength(8)
    await wrapper.find('[data-cy="button-more-times"]').trigger('click')
    expect(wrapper.findAll('[data-cy^="time-slot-"]')).toHaveLength(11)
    expect(wrapper.find('[data-cy="button-more-times"]').exists()).toBe(false)
  })

  it('before opening offers no ASAP and chooses the first slot', async () => {
    vi.setSystemTime(DateTime.fromISO('2024-05-03T09:00:00', { zone: EASTERN }).toJSDate())
    const { wrapper, immediate } = mountPicker(store())
    await flushPromises()
    expect(wrapper.find('[data-cy="time-asap"]').exists()).toBe(false)
    expect(immediate).toEqual([false])
    expect(times(wrapper)).toEqual(['11:00'])
  })

  it('after the last web-order time shows the closed text and chooses nothing', async () => {
    vi.setSystemTime(DateTime.fromISO('2024-05-03T22:05:00', { zone: EASTERN }).toJSDate())
    const { wrapper } = mountPicker(store())
    await flushPromises()
    expect(wrapper.find('[data-cy="closed-for-day"]').text()).toBe(
      'This location is closed for the day, try selecting another date.',
    )
    // One emission without a time is expected, so the parent is told that nothing is chosen.
    expect(times(wrapper)).toEqual([undefined])
  })

  it('keeps a chosen slot as earlier ones drop out, and clears it once it is gone', async () => {
    vi.setSystemTime(DateTime.fromISO('2024-05-03T19:00:00', { zone: EASTERN }).toJSDate())
    const { wrapper } = mountPicker(store())
    await flushPromises()
    // At 19:00 the first slot is 19:30, so index 1 is 19:45.
    await wrapper.find('[data-cy="time-slot-1"]').trigger('click')
    expect(times(wrapper).at(-1)).toBe('19:45')
    vi.advanceTimersByTime(15 * 60 * 1000)
    await flushPromises()
    // Now 19:15: the slots start at 19:45, where the chosen slot stays highlighted.
    const first = wrapper.find('[data-cy="time-slot-0"]')
    expect(first.text()).toBe('7:45 PM')
    // Reads fill as an element property first and falls back to the attribute, as either may hold
    // the value.
    expect((first.element as HTMLElement & { fill?: string }).fill ?? first.attributes('fill')).toBe('solid')
    expect(times(wrapper).at(-1)).toBe('19:45')
    // The clock is now 19:30 and the half-hour lead puts the first slot at 20:00, so the chosen
    // 19:45 is gone.
    vi.advanceTimersByTime(15 * 60 * 1000)
    await flushPromises()
    expect(times(wrapper).at(-1)).toBeUndefined()
    expect(wrapper.find('[data-cy="slot-gone"]').exists()).toBe(true)
  })
})
