/**
 * Ends a `switch` over a closed union: the compiler accepts the call only when every member has
 * its case, so a new member names each place that must decide about it.
 */
export function unreachable(value: never): never {
  throw new Error(`no case for ${JSON.stringify(value)}`);
}
