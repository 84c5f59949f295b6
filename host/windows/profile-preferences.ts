import fs from 'node:fs';
import path from 'node:path';

/**
 * A till is shared by its cashiers: the browser offers to save no password and lists no earlier
 * entries under a field. Its network prediction stays off: it would open connections of its own to
 * any address a page names (a preconnect hint, a frame it is about to refuse) before any content
 * policy is consulted. Chromium reads these from the profile's preferences at start.
 */
const DESKTOP_PREFERENCES = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: { password_manager_enabled: false, password_manager_leak_detection: false },
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
  net: { network_prediction_options: 2 },
};

type Tree = Record<string, unknown>;

function isTree(value: unknown): value is Tree {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function merged(base: Tree, over: Tree): Tree {
  const out: Tree = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const old = out[key];
    out[key] = isTree(value) && isTree(old) ? merged(old, value) : value;
  }
  return out;
}

/** Sets our preferences in the profile before the browser starts, keeping whatever else it stored. */
export function writeProfilePreferences(profileDir: string): void {
  const file = path.join(profileDir, 'Default', 'Preferences');
  let stored: Tree = {};
  try {
    const parsed: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (isTree(parsed)) stored = parsed;
  } catch {
    // a new profile, or one the browser left unreadable: it starts from our preferences
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(merged(stored, DESKTOP_PREFERENCES)));
}
