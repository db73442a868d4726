/** The app-wide registry of long-lived objects, one instance per class. */
type Class<T> = abstract new (...args: never[]) => T;

const instances = new Map<Class<unknown>, unknown>();

export function put<T>(type: Class<T>, instance: T): T {
  instances.set(type, instance);
  return instance;
}

export function find<T>(type: Class<T>): T | undefined {
  return instances.get(type) as T | undefined;
}

export function findOrPut<T>(type: Class<T>, create: () => T): T {
  return find(type) ?? put(type, create());
}

export function remove<T>(type: Class<T>): void {
  instances.delete(type);
}

/** Forgets every instance; tests start from a clean app. */
export function resetLookup(): void {
  instances.clear();
}
