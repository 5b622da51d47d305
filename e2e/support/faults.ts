import { baseUrl } from './browser';

/** One fault of the local service's fault switch. */
export interface ServiceFault {
  /** Which requests: an exact path, or a regular expression over the path. */
  path: string | RegExp;
  /** Only this method; any when absent. */
  method?: string;
  /** Answer this status: with `message` as the error text, or with no body when `empty`. */
  status?: number;
  message?: string;
  /** Answer with no body (status 200 unless `status` is given). */
  empty?: boolean;
  /** Wait this long first; without a status or `empty` the real answer then follows. */
  delayMs?: number;
  /** Hold for this many answers; until cleared when absent. */
  times?: number;
}

/** Replaces the service's faults with `faults` (one or several). */
export async function setFaults(...faults: ServiceFault[]): Promise<void> {
  const body = faults.map(({ path, ...rest }) =>
    typeof path === 'string' ? { path, ...rest } : { pattern: path.source, ...rest },
  );
  const response = await fetch(`${baseUrl()}/__dev/faults`, {
    method: 'PUT',
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    const { message } = (await response.json()) as { message?: string };
    throw new Error(`The fault was refused: ${message ?? response.status}`);
  }
}

/** Clears every fault (a service reset does too). */
export async function clearFaults(): Promise<void> {
  await fetch(`${baseUrl()}/__dev/faults`, { method: 'DELETE' });
}
