/**
 * Settings of the client. A build may override each of them with a `VITE_*` variable; the site
 * base URL defaults to the origin that served the client.
 */
export interface Settings {
  /** Site base URL, ending with "/". */
  siteUrl: string
  /** Customer-service telephone number (shown as the user centre's default). */
  customerServicePhone: string
  /** Direct contact number dialled by "联系客服". */
  contactPhone: string
  /** Website-filing number shown on the login page. */
  filingNumber: string
  /** Address of the national filing lookup site. */
  filingLookupUrl: string
  /** Company name used in the agreement texts. */
  companyName: string
  /** Complaints e-mail address named in the agreement texts. */
  contactEmail: string
}

type Env = Record<string, string | undefined>

export function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

function defaultSiteUrl(): string {
  const loc = (globalThis as { location?: { origin?: string; pathname?: string } }).location
  if (loc?.origin && loc.origin !== 'null') return withSlash(loc.origin)
  return 'http://localhost:8080/'
}

/** Builds the settings from build-time variables, falling back to the defaults. */
export function loadSettings(env: Env = readEnv()): Settings {
  return {
    siteUrl: withSlash(env.VITE_SITE_URL || defaultSiteUrl()),
    customerServicePhone: env.VITE_CUSTOMER_SERVICE_PHONE || '400-820-6688',
    contactPhone: env.VITE_CONTACT_PHONE || '021-6018-8866',
    filingNumber: env.VITE_FILING_NUMBER || '沪ICP备2023018866号-1',
    filingLookupUrl: env.VITE_FILING_LOOKUP_URL || 'https://beian.miit.gov.cn/',
    companyName: env.VITE_COMPANY_NAME || '上海栖禾物业管理有限公司',
    contactEmail: env.VITE_CONTACT_EMAIL || 'service@qihewuye.com',
  }
}

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {}
  } catch {
    return {}
  }
}
