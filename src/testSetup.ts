import { afterAll, afterEach, beforeAll } from 'vitest'
import { loadSanitizer } from './services/utils'

// The app loads the sanitiser right after start-up; tests start with it loaded.
beforeAll(() => loadSanitizer())

afterEach(() => {
  localStorage.clear()
})

// ion-app starts its gesture and keyboard helpers on a 32 ms timer once it has loaded; let it run
// while the test window still exists, or it fails after the file's environment is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 100)))
