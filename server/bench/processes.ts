import { spawn, type ChildProcess } from 'node:child_process';

/** A script that prints "Listening on URL" once it serves. */
export function startProcess(
  script: string,
  args: string[],
  apiKey: string,
): Promise<{ url: string; server: ChildProcess }> {
  const server = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    env: { ...process.env, INTERNAL_MOBILE_API_KEY: apiKey },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const address = /Listening on (http:\/\/\S+)/.exec(output);
      if (address !== null) resolve({ url: address[1], server });
    });
    server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}
