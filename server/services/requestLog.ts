export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  body: unknown;
}

const KEEP = 200;

/** The latest API requests, secrets already masked, for the development API. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > KEEP) this.entries.splice(0, this.entries.length - KEEP);
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
