/** The route table the build collects from the pages' declarations (scripts/route-table.ts). */
declare module 'virtual:route-table' {
  const table: readonly import('./routes').RouteDef[]
  export default table
}
