/*
 * Puts load on two room endpoints with autocannon and boils each burst down to throughput, tail
 * latency and a failure count. One ordinary search request comes first: it shows that the filter
 * finds rooms and supplies the id that the detail endpoint is asked for. The bursts are then
 * awaited one at a time, so the two endpoints do not compete for the server.
 */
import autocannon from 'autocannon'
import { api, type BenchServer } from '../lib/servers'

export interface LoadRun {
  rps: number
  p99: number
  errors: number
}

/** A filtered search, as the room search list sends it. */
export const FILTERED_SEARCH = {
  keyword: '',
  status: 0,
  mode_act: 1,
  type_act: 2,
  area: 1,
  sort: 1,
  metro_id: 0,
  start: 0,
  count: 10,
}

/** A run's figures: requests per second, the 99th percentile of latency, and every failure. */
export function loadRun(result: autocannon.Result): LoadRun {
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts + result.non2xx,
  }
}

function load(url: string, body: string, token: string): Promise<LoadRun> {
  // A run that autocannon cannot carry out rejects and ends the whole measurement, while non-2xx
  // replies only raise `errors`.
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', Authorization: token },
        body,
        connections: 50,
        duration: 10,
      },
      (err, result) => (err ? reject(err) : resolve(loadRun(result))),
    )
  })
}

/** 50 connections for 10 s at each endpoint, `runs` times, the two endpoints in turns. */
export async function measureLoad(server: BenchServer, runs: number) {
  const rooms = await api(server.baseUrl, 'applet.Index/roomList', FILTERED_SEARCH, server.token)
  if (rooms.code !== 0 || rooms.data.list.length === 0) throw new Error('the filtered search found no rooms')
  const roomId = rooms.data.list[0].id as number
  // Encodes the fields to match the content type that `load` sends; numbers become text, so
  // `start: 0` goes out as `start=0`.
  const form = (params: Record<string, string | number>) =>
    new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const targets = {
    roomList: [`${server.baseUrl}index.php/api/applet.Index/roomList`, form(FILTERED_SEARCH)],
    getInfo: [`${server.baseUrl}index.php/api/applet.Room/getInfo`, form({ id: roomId, invite_uid: 0 })],
  } as const
  const results: Record<keyof typeof targets, LoadRun[]> = { roomList: [], getInfo: [] }
  // With `runs` = 3 the order is roomList, getInfo, three times over: six bursts, about a minute.
  for (let i = 0; i < runs; i++) {
    for (const [name, [url, body]] of Object.entries(targets) as [
      keyof typeof targets,
      readonly [string, string],
    ][]) {
      results[name].push(await load(url, body, server.token))
    }
  }
  return results
}
