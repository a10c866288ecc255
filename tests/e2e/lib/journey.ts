import type { Browser, BrowserContext, Page } from 'playwright-core'

/** What a journey gets: a fresh browser context and page at a phone's size. */
export interface JourneyContext {
  page: Page
  context: BrowserContext
  browser: Browser
  /** Address of the client on the test server, ending with "/". */
  baseUrl: string
  /** Saves a screenshot of the page under test-results/<journey>/. */
  shot(name: string): Promise<void>
}

/**
 * A journey file `journeys/<name>.journey.ts` exports its `name` and `run`:
 *
 *   export const name = 'a newcomer opens a room from the home page'
 *   export async function run({ page, baseUrl, shot }: JourneyContext) { … }
 */
export interface JourneyModule {
  name: string
  run(t: JourneyContext): Promise<void>
}
