function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A stopwatch reading as "hh:mm:ss"; hours do not wrap (100 hours read 100:00:00). */
export function transformMilliSeconds(ms: number): string {
  const seconds = Math.trunc(Math.trunc(ms / 10) / 100);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  return `${two(hours)}:${two(minutes % 60)}:${two(seconds % 60)}`;
}
