/**
 * The stand-in's settings: the environment, else the project's `.env` file
 * (the same development values the app is built with).
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

function fileValues(): Record<string, string> {
  const out: Record<string, string> = {};
  let text: string;
  try {
    text = readFileSync(join(here, '..', '.env'), 'utf8');
  } catch {
    return out;
  }
  for (const line of text.split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m && !line.trimStart().startsWith('#')) out[m[1]] = m[2];
  }
  return out;
}

const fromFile = fileValues();

export function setting(name: string): string {
  const v = process.env[name] || fromFile[name];
  if (!v) throw new Error(`Missing setting ${name}`);
  return v;
}
