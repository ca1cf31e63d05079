/**
 * Loads a Node module in a test without making the page's type program read Node's declarations: the
 * page never runs on Node, so its program has no Node types, and tests describe what they use instead.
 */
export async function importNodeModule<T>(specifier: string): Promise<T> {
  return (await import(/* @vite-ignore */ specifier)) as T;
}
