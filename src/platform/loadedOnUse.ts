type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * Stands in for a service whose methods all answer promises, and fetches its module with the first
 * call, so that code only some screens need stays out of the start-up bundle. A fetch that failed,
 * on a weak connection, is tried again with the next call.
 */
export function loadedOnUse<T extends object>(load: () => Promise<T>, methods: Record<AsyncMethods<T>, true>): T {
  let loading: Promise<T> | undefined;
  const service = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  const standIn: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    standIn[name] = async (...args: unknown[]) => {
      const real = await service();
      return (real[name as keyof T] as (...args: unknown[]) => unknown).apply(real, args);
    };
  }
  return standIn as T;
}
