// Placeholder until the sandbox network lands.
export const network = {
  reset(_config: unknown): void {},
};
