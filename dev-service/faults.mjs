// The fault switch: makes chosen API, picture or media paths fail, answer empty or answer late.
//
// PUT /__dev/faults takes one fault or a list of them and replaces those in place:
//   { path: "/api/v1/profiles" } or { pattern: "^/api/v1/content/" }   which requests (one of the two)
//   method: "GET"                                                       only this method (any when absent)
//   status: 503, message: "Down"                                        answer this error ({} without a message)
//   empty: true                                                         answer `status` (200 by default) with no body
//   delayMs: 3000                                                       wait first; alone, the real answer follows
//   times: 2                                                            hold for this many answers (until reset when absent)
// POST /__dev/reset and DELETE /__dev/faults clear them.
import { sendJson } from './http.mjs';

const MAX_DELAY_MS = 60_000;

const isInteger = (value, low, high) => Number.isInteger(value) && value >= low && value <= high;

function parseFault(input) {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return { error: 'A fault is an object' };
  }
  const { path, pattern, method, status, message, empty, delayMs, times } = input;
  const hasPath = typeof path === 'string' && path.startsWith('/');
  const hasPattern = typeof pattern === 'string' && pattern !== '';
  if (hasPath === hasPattern) return { error: 'A fault needs either a path or a pattern' };
  let regex = null;
  if (hasPattern) {
    try {
      regex = new RegExp(pattern);
    } catch {
      return { error: `Invalid pattern ${pattern}` };
    }
  }
  if (method !== undefined && typeof method !== 'string') return { error: 'Invalid method' };
  if (status !== undefined && !isInteger(status, 100, 599)) return { error: 'Invalid status' };
  if (message !== undefined && typeof message !== 'string') return { error: 'Invalid message' };
  if (empty !== undefined && typeof empty !== 'boolean') return { error: 'Invalid empty flag' };
  if (delayMs !== undefined && !isInteger(delayMs, 0, MAX_DELAY_MS)) {
    return { error: `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}` };
  }
  if (times !== undefined && !isInteger(times, 1, Number.MAX_SAFE_INTEGER)) {
    return { error: 'times must be a whole number above 0' };
  }
  if (status === undefined && !empty && delayMs === undefined) {
    return { error: 'A fault needs a status, an empty answer or a delay' };
  }
  if (status !== undefined && status < 400 && !empty) {
    return { error: 'A status below 400 is only sent as an empty answer' };
  }
  return {
    fault: {
      path: hasPath ? path : null,
      pattern: hasPattern ? pattern : null,
      regex,
      method: method ? method.toUpperCase() : null,
      status: status ?? (empty ? 200 : null),
      message: message ?? null,
      empty: Boolean(empty),
      delayMs: delayMs ?? 0,
      remaining: times ?? null,
    },
  };
}

/** The faults a PUT body describes: { faults } or { error }. */
export function parseFaults(body) {
  const list = Array.isArray(body) ? body : [body];
  const faults = [];
  for (const input of list) {
    const { fault, error } = parseFault(input);
    if (error) return { error };
    faults.push(fault);
  }
  return { faults };
}

/** A fault as the service shows it back. */
export function describeFault(fault) {
  const { regex: _regex, ...shown } = fault;
  return shown;
}

function matches(fault, method, pathname) {
  if (fault.method && fault.method !== method) return false;
  return fault.path !== null ? fault.path === pathname : fault.regex.test(pathname);
}

/**
 * The first fault that holds for a request, counted as used (a used-up one leaves the list);
 * null when none holds.
 */
export function takeFault(faults, method, pathname) {
  const index = faults.findIndex((fault) => matches(fault, method, pathname));
  if (index < 0) return null;
  const fault = faults[index];
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining === 0) faults.splice(index, 1);
  }
  return fault;
}

/**
 * Applies a fault to a response: waits its delay, then answers its error or empty answer.
 * Resolves true when it answered, false when the real answer should follow.
 */
export async function applyFault(fault, res) {
  if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.empty) {
    res.writeHead(fault.status, { 'Content-Length': 0, 'Cache-Control': 'no-store' });
    res.end();
    return true;
  }
  if (fault.status !== null) {
    // Without a message the body is {}, so a client falls back to the status text.
    sendJson(res, fault.status, fault.message === null ? {} : { message: fault.message });
    return true;
  }
  return false;
}
