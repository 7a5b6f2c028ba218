// Demo data of the REST stand-in: JSON files in ./data, read once, handed out as copies.
import { readFileSync } from 'node:fs';

const cache = new Map();

export function loadData(name) {
  if (!/^[a-z0-9_-]+$/i.test(name)) throw new Error(`bad data name "${name}"`);
  if (!cache.has(name)) {
    const url = new URL(`./data/${name}.json`, import.meta.url);
    cache.set(name, JSON.parse(readFileSync(url, 'utf8')));
  }
  return structuredClone(cache.get(name));
}
