// Environment settings of the browser tests, read as plain strings (Expo's typings make every
// process.env entry `any`).
export function envSetting(name: string): string | undefined {
  const value: unknown = process.env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
