/**
 * Sends an alert through the running server's push bridge, as the newsroom would:
 *   npm run push -- --nid 532000 --ttl "Título" --txt "Texto" --img /images/nota-532000.png [--tapped]
 *                   [--port 8100] [--host localhost] [--session ID]
 */
import { parseArgs } from 'node:util';

const usage =
  'Usage: npm run push -- --nid <id> [--ttl <título>] [--txt <texto>] [--img <dirección>] [--tapped] [--port 8100] [--host localhost] [--session <id>]';

async function main(): Promise<void> {
  let values;
  try {
    // Throws on an unknown option or a missing value. That exits with 2, while an unreachable
    // server or a refused alert exits with 1.
    ({ values } = parseArgs({
      options: {
        nid: { type: 'string' },
        ttl: { type: 'string' },
        txt: { type: 'string' },
        img: { type: 'string' },
        tapped: { type: 'boolean', default: false },
        port: { type: 'string', default: process.env['PORT'] ?? '8100' },
        host: { type: 'string', default: 'localhost' },
        session: { type: 'string' },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    console.error(`${(error as Error).message}\n${usage}`);
    process.exit(2);
  }
  if (values.help) {
    console.log(usage);
    return;
  }
  // Options not given are left out, while `tapped` is always present through its default. `--nid
  // 532014 --tapped` gives {"nid":"532014","tapped":true}.
  const body = {
    ...(values.nid !== undefined && { nid: values.nid }),
    ...(values.ttl !== undefined && { ttl: values.ttl }),
    ...(values.txt !== undefined && { txt: values.txt }),
    ...(values.img !== undefined && { img: values.img }),
    tapped: values.tapped,
  };
  // Without a session the query is left off, and the server sends to every connected client.
  const session = values.session ? `?session=${encodeURIComponent(values.session)}` : '';
  const address = `http://${values.host}:${values.port}/push/send${session}`;
  let response: Response;
  try {
    // Rejects only when no response arrives; a 400 comes back normally and is handled through
    // `response.ok` below.
    response = await fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (error) {
    console.error(`Could not reach the news server at ${address}: ${(error as Error).message}`);
    process.exit(1);
  }
  const answer = (await response.json()) as { sent?: number; error?: string };
  if (!response.ok) {
    console.error(`The server refused the alert: ${answer.error ?? response.status}`);
    process.exit(1);
  }
  // Reaching no app is not an error: it prints "sent to 0" and the exit code stays 0.
  console.log(`Alert sent to ${answer.sent ?? 0} connected app(s): ${JSON.stringify(body)}`);
}

void main();
