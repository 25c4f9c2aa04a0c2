// Prints the app's speed figures; each module under scripts/bench/ measures one area.
// `npm run bench -- board --bookings 1000,20000`: the names pick the areas; the options after them
// go to each area's `run`, which reads those it knows.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The leading words name areas; from the first `--option` on, everything is options. */
function splitArguments(args: readonly string[]): { only: string[]; options: string[] } {
  const firstOption = args.findIndex((arg) => arg.startsWith('--'));
  const end = firstOption === -1 ? args.length : firstOption;
  return { only: args.slice(0, end), options: args.slice(end) };
}

async function main() {
  const dir = join(__dirname, 'bench');
  const { only, options } = splitArguments(process.argv.slice(2));
  const names = readdirSync(dir)
    .filter((file) => file.endsWith('.ts'))
    .map((file) => file.replace(/\.ts$/, ''))
    .filter((name) => only.length === 0 || only.includes(name))
    .sort();
  for (const name of names) {
    console.log(`\n## ${name}`);
    const bench = (await import(join(dir, `${name}.ts`))) as {
      run(options: readonly string[]): Promise<void>;
    };
    await bench.run(options);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
