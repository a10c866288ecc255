/*
 * Times the signing of leases over the server's API. Staff fetch a draft once, and its terms fill
 * one form that is posted anew for every contract; the tenant's signature image is likewise
 * uploaded once and reused by id. Each contract is created, signed and checked before the next
 * begins, so signings do not overlap. Any refused step throws, which leaves no partial run in the
 * results.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { login } from '../../tests/e2e/lib/session'
import { api, STAFF_PHONE, TENANT_PHONE, type BenchServer } from '../lib/servers'

export interface SigningRun {
  /** Each signing, from the request to its reply, which comes once the lease PDF is stored. */
  times: number[]
  p95: number
}

/** Contracts signed in each run. */
export const CONTRACTS_PER_RUN = 20
const root = fileURLToPath(new URL('../..', import.meta.url))
const SIGNATURE = path.join(root, 'server/site/uploads/demo/signature-tenant.png')

/** The nearest-rank 95th percentile. */
export const p95 = (values: number[]) => {
  // Sorts a copy, because the caller keeps `times` in signing order. The comparator is needed
  // since a plain sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b)
  // For 20 values the rank is ceil(19) = 19, hence index 18, the second largest: one outlier in a
  // run does not set the figure. An empty list gives NaN.
  return sorted[Math.max(0, Math.ceil(sorted.length * 0.95) - 1)] ?? NaN
}

/**
 * Uploads with the tenant's token, the same one that signs later, and returns the stored image's
 * id for `sign_img`.
 */
async function uploadSignature(server: BenchServer): Promise<number> {
  const form = new FormData()
  form.append('file', new Blob([fs.readFileSync(SIGNATURE)], { type: 'image/png' }), 'sign.png')
  // No content type is set here: fetch derives it from the FormData, including the boundary the
  // server needs to split the parts.
  const res = await fetch(`${server.baseUrl}index.php/api/Upload/uploadone`, {
    method: 'POST',
    headers: { Authorization: server.token },
    body: form,
  })
  const reply = (await res.json()) as { code: number; data: { id: number } }
  if (reply.code !== 0) throw new Error('the signature upload failed')
  return reply.data.id
}

/**
 * Staff draw up `CONTRACTS_PER_RUN` contracts for the demo tenant, who signs each with an uploaded
 * signature: the time of each signing until its lease PDF is ready, and their p95, per run.
 */
export async function measureSigning(server: BenchServer, runs: number): Promise<SigningRun[]> {
  const staff = (await login(server.baseUrl, STAFF_PHONE)).token
  const draft = await api(
    server.baseUrl,
    'applet.Contract/addInfo',
    { room_id: 1, contract_id: 0, is_continue: 0 },
    staff,
  )
  if (draft.code !== 0) throw new Error(`addInfo failed: ${draft.message}`)
  const d = draft.data
  const form = {
    contract_id: 0,
    address: d.room_info.address,
    phone: TENANT_PHONE,
    auth_name: '李小禾',
    auth_num: '310101199001010012',
    auth_card: 0,
    auth_back: 0,
    start_date: d.start_date,
    end_date: d.end_date,
    number: 12,
    unit: 'month',
    pay_type: 0,
    rent_num: 1,
    deposit_num: 1,
    water: d.water,
    electric: d.electric,
    coalgas: d.coalgas,
    supplement: '',
    onerent: d.onerent,
    deposit: d.deposit,
    signatory: d.signatory,
    room_id: 1,
    company: d.room_info.company,
    people_num: 2,
    cleaning: 0,
    property: 0,
    clean_type: 0,
    property_type: 0,
    useto: '居住',
    item_list: JSON.stringify(d.item_list),
    perf_type: 1,
  }
  const signature = await uploadSignature(server)
  const results: SigningRun[] = []
  for (let run = 0; run < runs; run++) {
    const times: number[] = []
    for (let n = 0; n < CONTRACTS_PER_RUN; n++) {
      const made = await api(server.baseUrl, 'applet.Contract/createOne', form, staff)
      if (made.code !== 0) throw new Error(`createOne failed: ${made.message}`)
      // The clock starts after the contract exists, so drawing it up is not part of the figure.
      const started = performance.now()
      const signed = await api(
        server.baseUrl,
        'applet.Contract/sign',
        { id: made.data.contract_id, sign_img: signature },
        server.token,
      )
      // Taken before the checks, so that downloading the PDF adds nothing to the time.
      times.push(performance.now() - started)
      if (signed.code !== 0) throw new Error(`sign failed: ${signed.message}`)
      const pdf = await fetch(signed.data.file_path)
      const bytes = await pdf.arrayBuffer()
      // Proves that the reply named a finished document: a bad status, an empty body or another
      // content type stops the benchmark.
      if (!pdf.ok || bytes.byteLength === 0 || pdf.headers.get('content-type') !== 'application/pdf')
        throw new Error('no lease PDF')
    }
    results.push({ times, p95: p95(times) })
  }
  return results
}
