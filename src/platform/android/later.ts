// Completions that we raise ourselves (not the SDK) still arrive in a later task, as the SDK's do.
export function later(run: () => void): void {
  setTimeout(run, 0);
}
