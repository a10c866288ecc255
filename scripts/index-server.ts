// npx tsx scripts/index-server.ts: writes the server's two indexes, of the action groups in
// server/api/ and of the repositories in server/repos/, from the files there. A test checks
// that both are current, so a new group or repository is its file and this command.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const HEADER = '// Written by `npx tsx scripts/index-server.ts` from the files of this folder: do not edit.\n'

/** An action group: `export const <name> = actionGroup(`. */
const GROUP = /^export const (\w+) = actionGroup\(/m
/** A repository: `export const repository = {` (its one key is its name in `repos`). */
const REPOSITORY = /^export const repository = \{/m

/** The folder's .ts files (recursively), tests and the index itself left out, in name order. */
function sources(dir: string, index: string, deep: boolean): string[] {
  const found: string[] = []
  for (const entry of fs
    .readdirSync(dir, { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) {
      if (deep) found.push(...sources(full, index, deep).map((f) => `${entry.name}/${f}`))
    } else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') && entry.name !== index) {
      found.push(entry.name)
    }
  }
  return found
}

const specifier = (file: string) => `./${file.replace(/\.ts$/, '')}`

/** server/api/modules.ts: every file of server/api/ is one action group. */
export function moduleIndex(root: string): string {
  const dir = path.join(root, 'server/api')
  const groups = sources(dir, 'modules.ts', false).map((file) => {
    const name = GROUP.exec(fs.readFileSync(path.join(dir, file), 'utf8'))?.[1]
    if (!name) throw new Error(`server/api/${file} is not an action group (export const … = actionGroup(…))`)
    return { file, name }
  })
  return (
    HEADER +
    groups.map((g) => `import { ${g.name} } from '${specifier(g.file)}'\n`).join('') +
    '\n/** Every group of API actions the server offers, one per file of this folder. */\n' +
    `export const apiModules = [\n${groups.map((g) => `  ${g.name},\n`).join('')}] as const\n`
  )
}

/** server/repos/index.ts: every file of server/repos/ that declares a repository. */
export function repositoryIndex(root: string): string {
  const dir = path.join(root, 'server/repos')
  const files = sources(dir, 'index.ts', true).filter((file) =>
    REPOSITORY.test(fs.readFileSync(path.join(dir, file), 'utf8')),
  )
  const alias = (file: string) =>
    file.replace(/\.ts$/, '').replace(/[/-](\w)/g, (_, c: string) => c.toUpperCase())
  return (
    HEADER +
    files.map((f) => `import { repository as ${alias(f)} } from '${specifier(f)}'\n`).join('') +
    '\n/** How to build each repository of a connection, by its name in `repos`. */\n' +
    `export const repositoryBuilders = {\n${files.map((f) => `  ...${alias(f)},\n`).join('')}}\n`
  )
}

/** Each index file with what it should hold. */
export function serverIndexes(root: string): Record<string, string> {
  return { 'server/api/modules.ts': moduleIndex(root), 'server/repos/index.ts': repositoryIndex(root) }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('..', import.meta.url))
  for (const [file, text] of Object.entries(serverIndexes(root))) {
    fs.writeFileSync(path.join(root, file), text)
    console.log(`wrote ${file}`)
  }
}
