export interface StartServiceOptions {
  /** Port on 127.0.0.1; 0 picks a free one. Default 8787. */
  port?: number;
  /** Enables POST /__control and /__control/reset. */
  test?: boolean;
  /** Notices to serve instead of data/notices.json. */
  noticesFile?: string;
  /** Prints one line per request. */
  log?: boolean;
}

export interface RunningService {
  /** Base address, e.g. "http://127.0.0.1:8787", without a trailing "/". */
  readonly url: string;
  /** Stops listening and ends every open connection, delayed answers included. */
  close(): Promise<void>;
}

export function startService(options?: StartServiceOptions): Promise<RunningService>;
