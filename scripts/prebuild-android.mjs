#!/usr/bin/env node
// Writes android/ from the pinned native template (see nativeTemplate.mjs), offline as far as
// Expo goes; npm fetches the template from the registry. Extra arguments go on to
// `expo prebuild`, for example --clean. Usage: node scripts/prebuild-android.mjs [options]
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { prebuildArgs } from './nativeTemplate.mjs';

const expoOffline = fileURLToPath(new URL('./expo-offline.mjs', import.meta.url));
const args = [...prebuildArgs(), '--platform', 'android', ...process.argv.slice(2)];
const { status, error } = spawnSync(process.execPath, [expoOffline, ...args], { stdio: 'inherit' });
if (error) throw error;
process.exit(status ?? 1);
