// The diagnostic log: information and warnings only. Never pass a password, token or body here.
export const log = {
  info(message: string): void {
    console.info(`[MyVelmora] ${message}`);
  },
  warn(message: string, error?: unknown): void {
    const detail =
      error instanceof Error ? `: ${error.message}` : error ? `: ${String(error)}` : '';
    console.warn(`[MyVelmora] ${message}${detail}`);
  },
};
