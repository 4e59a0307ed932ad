import { afterAll, afterEach } from 'vitest'

afterEach(() => {
  localStorage.clear()
})

// ion-app starts its gesture and keyboard helpers on a 32 ms timer once it has loaded; let it run
// while the test window still exists, or it fails after the file's environment is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 100)))
