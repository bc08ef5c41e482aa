import { Agent, request } from 'node:http';

/**
 * Kept-alive connections per client address, as a phone's HTTP stack keeps them; an idle one is
 * closed here before the service's 5 s would close it under a request on its way.
 */
const agent = new Agent({ keepAlive: true, timeout: 4000 });

export interface Answer {
  status: number;
  body: Buffer;
}

/** One request from the given loopback address; a failed connection answers status 0. */
export function send(
  base: string,
  localAddress: string,
  method: 'GET' | 'POST',
  path: string,
  headers: Record<string, string | number>,
  body?: Buffer | string,
  options: { keepAlive?: boolean } = {},
): Promise<Answer> {
  return new Promise((resolve) => {
    const req = request(
      `${base}${path}`,
      {
        method,
        localAddress,
        agent: options.keepAlive === false ? false : agent,
        headers:
          body === undefined ? headers : { ...headers, 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
        res.on('error', () => resolve({ status: 0, body: Buffer.alloc(0) }));
      },
    );
    req.on('error', () => resolve({ status: 0, body: Buffer.alloc(0) }));
    req.end(body);
  });
}

/** A JSON call; the answer decoded when it is JSON. */
export async function json(
  base: string,
  localAddress: string,
  method: 'GET' | 'POST',
  path: string,
  token: string,
  body?: unknown,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const answer = await send(
    base,
    localAddress,
    method,
    path,
    {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Basic ${token}`,
    },
    body === undefined ? undefined : JSON.stringify(body),
  );
  let decoded: Record<string, unknown> = {};
  try {
    decoded = JSON.parse(answer.body.toString()) as Record<string, unknown>;
  } catch {
    // not JSON: left empty
  }
  return { status: answer.status, json: decoded };
}

/** The n-th loopback address of a block: block 1 is 127.0.1.x, block 2 is 127.0.2.x, … */
export const address = (block: number, n: number) => `127.0.${block}.${(n % 250) + 1}`;

export function closeAgent(): void {
  agent.destroy();
}
