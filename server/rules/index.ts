/**
 * The database's access rules for client connections (`table.ts` is the table itself).
 *
 *   database.configure({ access: createRulesAccess({ engine: database.engine, adminUids }) });
 */
export { createRulesAccess, permissionDenied, ruleFor, type RulesOptions } from './evaluate';
export { BACKEND_ONLY_ACCOUNT_FIELDS, RULES } from './table';
