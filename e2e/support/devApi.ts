/** The server's development API, as the browser tests use it. */

/** Every development call carries this header; the service refuses calls without it. */
export const DEV_HEADERS = { 'X-Ivra-Dev': '1' };

export interface DevRequest {
  method: string;
  path: string;
  status?: number;
  body: unknown;
}

export class DevApi {
  constructor(private readonly url: string) {}

  private async post(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...DEV_HEADERS },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`${path} answered ${res.status}: ${await res.text()}`);
    return res.json().catch(() => null);
  }

  reset = () => this.post('/dev/reset');
  admit = (email: string) => this.post('/dev/admit', { email });
  push = (email: string, body: string, additionalData: Record<string, unknown> = {}) =>
    this.post('/dev/push', { email, body, additionalData });
  process = (email: string) => this.post('/dev/process', { email });
  agent = (email: string, text: string) => this.post('/dev/agent', { email, text });

  /** The mails the service has sent to the address, oldest first. */
  async outbox(email: string): Promise<{ to: string; subject: string; text: string }[]> {
    const res = await fetch(`${this.url}/dev/outbox?email=${encodeURIComponent(email)}`, {
      headers: DEV_HEADERS,
    });
    if (!res.ok) throw new Error(`/dev/outbox answered ${res.status}`);
    return ((await res.json()) as { mails: { to: string; subject: string; text: string }[] }).mails;
  }

  /**
   * The six-digit code of the latest mail to the address. The mail may still be on its way when a
   * screen has asked for it, so this waits a few seconds for one.
   */
  async latestCode(email: string, waitMs = 5_000): Promise<string> {
    const until = Date.now() + waitMs;
    for (;;) {
      const mail = (await this.outbox(email)).at(-1);
      const code = /\b(\d{6})\b/.exec(mail?.text ?? '')?.[1];
      if (code) return code;
      if (Date.now() > until) throw new Error(`no sign-in code was mailed to ${email}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async requests(): Promise<DevRequest[]> {
    const res = await fetch(`${this.url}/dev/requests`, { headers: DEV_HEADERS });
    if (!res.ok) throw new Error(`/dev/requests answered ${res.status}`);
    return (await res.json()) as DevRequest[];
  }
}
