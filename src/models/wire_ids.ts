/** Reads a number the wire carries as the name a table gives it; undefined for one not in it. */
export function nameOfId<Name extends string>(
  table: Readonly<Record<Name, number>>,
): (id: number) => Name | undefined {
  const names = new Map<number, Name>();
  for (const name of Object.keys(table) as Name[]) names.set(table[name], name);
  return (id) => names.get(id);
}
