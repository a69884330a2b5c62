export interface NamedRow {
  code: string;
  name: string;
}

// Countries that are never offered, unless one is the device's own country.
const WITHHELD = ['US', 'KR', 'JP', 'CN', 'HK'];

/**
 * The country names offered, in order: the device's country first when the table has it,
 * then every other row in table order except the withheld ones and the device's own.
 */
export function countryChoices(table: readonly NamedRow[], deviceCountry: string | undefined): string[] {
  const device = deviceCountry || 'US';
  const own = table.find((row) => row.code === device);
  const rest = table.filter((row) => row.code !== device && !WITHHELD.includes(row.code));
  return [...(own ? [own.name] : []), ...rest.map((row) => row.name)];
}

/** The code of the row with `name`, or undefined when no row has it. */
export function codeOfName(table: readonly NamedRow[], name: string): string | undefined {
  return table.find((row) => row.name === name)?.code;
}
