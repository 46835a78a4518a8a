// The part of autocannon's programmatic interface the benchmark uses.
declare module 'autocannon' {
  type Options = {
    url: string;
    connections?: number;
    duration?: number;
    method?: string;
    headers?: Record<string, string>;
    body?: string;
  };
  type Result = { non2xx: number; errors: number; requests: { average: number } };
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
