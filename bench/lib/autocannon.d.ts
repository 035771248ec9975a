// The part of autocannon's programmatic API the benchmarks use (the package
// ships no types of its own).
declare module 'autocannon' {
  export interface Histogram {
    average: number;
    min: number;
    max: number;
    total: number;
    p50: number;
    p90: number;
    p97_5: number;
    p99: number;
  }

  export interface Request {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    setupRequest?: (request: Request, context: Record<string, unknown>) => Request;
  }

  export interface Options {
    url: string;
    connections?: number;
    /**
     * Both this and `timeout` are in seconds, not milliseconds.
     */
    duration?: number;
    maxOverallRequests?: number;
    timeout?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    requests?: Request[];
  }

  export interface Result {
    /**
     * Sampled as requests per second, whereas `latency` is in milliseconds per response.
     */
    requests: Histogram;
    latency: Histogram;
    duration: number;
    /**
     * Includes `timeouts`, so adding the two counts each timeout twice.
     */
    errors: number;
    timeouts: number;
    /**
     * Counted apart from `errors`: a run answered only with status 500 still has `errors` at 0.
     */
    non2xx: number;
  }

  // PromiseLike declares only `then`, so await it inside try/catch; `.catch` and `.finally` do not
  // type-check.
  export interface Instance extends PromiseLike<Result> {
    stop(): void;
  }

  export default function autocannon(options: Options): Instance;
}
