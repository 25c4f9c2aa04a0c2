/** Replies carry travelers' identity data, so release builds write nothing. */
const enabled =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.EXPO_PUBLIC_DEBUG_LOG === '1';

const SECRET_KEY_PATTERN = /token|password|api_key|apikey|secret/i;
const MASK = '***';

const extraSecrets = new Set<string>();
const secretSources: (() => readonly string[])[] = [];

/** Masks in every line whatever the source holds at the time, for as long as the app runs. */
export function maskAlways(source: () => readonly string[]): void {
  secretSources.push(source);
}

/**
 * Masks a value, such as a typed password, in every line until the returned function is called;
 * the value is not kept in memory longer than the operation that needs it.
 */
export function treatAsSecret(value: string): () => void {
  if (value.length === 0) return () => {};
  extraSecrets.add(value);
  return () => extraSecrets.delete(value);
}

function secrets(): string[] {
  return [...secretSources.flatMap((source) => source()), ...extraSecrets].filter(
    (value) => value.length > 0,
  );
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'object' && value !== null && value.toString !== Object.prototype.toString) {
    return String(value);
  }
  try {
    return JSON.stringify(value, (key, member: unknown) =>
      key !== '' && SECRET_KEY_PATTERN.test(key) ? MASK : member,
    );
  } catch {
    return String(value);
  }
}

/** The line as it would be written: secrets masked wherever they appear. */
export function formatLogLine(parts: unknown[]): string {
  let line = parts.map(describe).join(' ');
  for (const secret of secrets()) line = line.split(secret).join(MASK);
  return line
    .replace(/("?[\w-]*(?:token|password|api_key)[\w-]*"?\s*[:=]\s*)"[^"]*"/gi, `$1"${MASK}"`)
    .replace(/\b(\w*(?:token|Token|password))(: )([^,)\]"]*)/g, `$1$2${MASK}`);
}

export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  console.log(formatLogLine(parts));
}
