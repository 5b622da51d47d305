// Reads config/development.env (development-only values) into an environment object.
const fs = require('node:fs');
const path = require('node:path');

const DEV_ENV_FILE = path.join(__dirname, '..', 'config', 'development.env');

function readDevelopmentEnv() {
  const values = {};
  for (const line of fs.readFileSync(DEV_ENV_FILE, 'utf8').split(/\r?\n/)) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    if (eq <= 0) continue;
    values[trimmed.slice(0, eq).trim()] = trimmed.slice(eq + 1).trim();
  }
  return values;
}

/** Fills `target` with the development values it does not already hold. */
function loadDevelopmentEnv(target) {
  const values = readDevelopmentEnv();
  for (const [key, value] of Object.entries(values)) {
    if (target[key] === undefined) target[key] = value;
  }
  return target;
}

module.exports = { DEV_ENV_FILE, readDevelopmentEnv, loadDevelopmentEnv };
