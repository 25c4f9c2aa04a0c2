// Prints the app's speed figures; each module under scripts/bench/ measures one area.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

async function main() {
  const dir = join(__dirname, 'bench');
  const only = process.argv.slice(2);
  const names = readdirSync(dir)
    .filter((file) => file.endsWith('.ts'))
    .map((file) => file.replace(/\.ts$/, ''))
    .filter((name) => only.length === 0 || only.includes(name))
    .sort();
  for (const name of names) {
    console.log(`\n## ${name}`);
    const bench = (await import(join(dir, `${name}.ts`))) as { run(): Promise<void> };
    await bench.run();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
