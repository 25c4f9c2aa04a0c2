import { format } from 'node:util';

/**
 * A warning or error printed while a test runs (React's act() warnings among them) fails that test:
 * each is a fault to mend, not noise to read past. Plain functions, so no restoring of mocks undoes it.
 */
const printed: string[] = [];

for (const level of ['warn', 'error'] as const) {
  console[level] = (...parts: unknown[]) => {
    printed.push(`console.${level}: ${format(...parts)}`);
  };
}

function failOnPrinted(): void {
  const lines = printed.splice(0);
  if (lines.length > 0) throw new Error(lines.join('\n\n'));
}

afterEach(failOnPrinted);
// Caught here when it comes after the last test's end, from work the test left running.
afterAll(failOnPrinted);
