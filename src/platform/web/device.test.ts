/*
 * Checks the system names that `systemName` reads out of user agent texts: first a table of agents
 * without touch points, then the one case where touch points change the answer.
 */
import { expect, test } from 'vitest'
import { systemName } from './device'

test.each([
  [
    'android',
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
  ],
  [
    'ios',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1',
  ],
  ['ios', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'],
  ['windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'],
  [
    'macos',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
  ],
  ['linux', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126.0 Safari/537.36'],
  ['unknown', 'curl/8.5.0'],
])('names the system %s for %s', (name, userAgent) => {
  expect(systemName(userAgent)).toBe(name)
})

// Five touch points are more than the one a Mac may report, so the Macintosh branch answers "ios";
// the table above leaves the count at 0 and gets "macos".
test('takes a desktop Mac agent with touch points for an iPad', () => {
  expect(systemName('Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5)).toBe('ios')
})
