/** A route parameter as the router gives it: absent, once, or repeated. */
export type RouteParamValue = string | string[] | undefined;

/** A route parameter as one text; a repeated parameter counts by its first value. */
export function firstRouteValue(value: RouteParamValue): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
