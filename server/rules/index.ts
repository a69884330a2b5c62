/**
 * The database's access rules for client connections (`table.ts` is the table itself).
 *
 *   database.configure({ access: createRulesAccess({ engine: database.engine, adminUids }) });
 */
export { createRulesAccess } from './evaluate';
