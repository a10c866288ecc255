// Where the drawn files go: the local server's site folder and the client's public folder.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('../..', import.meta.url))
const SITE = path.join(root, 'server/site')
export const PUBLIC = path.join(root, 'public')

export const mini = (p: string) => path.join(SITE, 'static/mini', p)
export const site = (p: string) => path.join(SITE, p)
