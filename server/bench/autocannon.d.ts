/**
 * Gives the compiler hand-written types for autocannon's call, from options to the promised
 * result; a field not declared here fails type-checking.
 */
declare module 'autocannon' {
  interface Histogram {
    average: number;
    mean: number;
    p50: number;
    p90: number;
    p99: number;
    max: number;
  }
  interface Result {
    /**
     * The histogram figures are requests per second, while total counts the whole run.
     */
    requests: Histogram & { total: number };
    latency: Histogram;
    non2xx: number;
    /**
     * Already includes timeouts, so adding the two counts those twice.
     */
    errors: number;
    timeouts: number;
    duration: number;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
    pipelining?: number;
  }
  function autocannon(opts: Options): Promise<Result>;
  export default autocannon;
}
