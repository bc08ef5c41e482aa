// A server-sent event stream that needs request headers (EventSource cannot send them).
export interface StreamEvent {
  event: string;
  data: string;
}

export interface EventStreamOptions {
  url: string;
  headers: Record<string, string>;
  onEvent(event: StreamEvent): void;
  // Called after the stream was (re)opened; `reconnected` is false the first time.
  onOpen?(reconnected: boolean): void;
  // A 401 or 403 answer: the stream stops for good.
  onDenied?(status: number): void;
}

export interface EventStream {
  close(): void;
}

export type OpenEventStream = (options: EventStreamOptions) => EventStream;
