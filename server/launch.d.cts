export interface StandInOptions {
  /** Port on 127.0.0.1; 0 (the default) picks a free one. */
  port?: number;
  /** Exported web build served on the same origin; absent: the stand-in's default ("dist"). */
  webDir?: string;
  /** Pass the stand-in's output through to this process's stdout (its errors always pass). */
  echo?: boolean;
  timeoutMs?: number;
  env?: NodeJS.ProcessEnv;
}

export interface RunningStandIn {
  /** e.g. "http://127.0.0.1:8080", no trailing slash. */
  address: string;
  port: number;
  /** Leader of the stand-in's own process group. */
  pid: number;
  /** Ends the whole process group (SIGTERM, then SIGKILL) and settles once it has gone. */
  stop(): Promise<void>;
  /** Settles with the exit code when the stand-in ends, stopped or not. */
  exited: Promise<number | null>;
}

/** Starts the stand-in; rejects when it exits or times out before listening. */
export function launchStandIn(options?: StandInOptions): Promise<RunningStandIn>;

/** Ends the stand-in's process group by its leader's id (a stand-in noted by another module). */
export function stopStandIn(pid: number, graceMs?: number): Promise<void>;

/**
 * Runs `shutdown` once, then exits: on SIGINT, SIGTERM or SIGHUP, or when the processes it was
 * started from have gone (its parent; under npm, the parent's parent too). Returns the function
 * that does so, for other reasons to end.
 */
export function whenEnded(shutdown: () => unknown): () => void;
