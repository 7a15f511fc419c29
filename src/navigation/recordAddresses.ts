/**
 * Screens of one record. Their parameters are the record itself (a country, a country's gates, a
 * group), which an address cannot carry: the address names the record by its id alone.
 */
export const RECORD_ROUTES = {
  'country-details': { path: 'countries/:uuid', list: 'countries' },
  'gate-details': { path: 'gates/:uuid', list: 'gates' },
  // Opening a chat room takes the joining checks of the group list: a reload opens that list.
  'chat-groups': { path: 'groups/:uuid', list: 'groups' },
  // The points come from the locations screen, and nothing names them.
  'alternative-routes': { path: 'routes/map', list: 'routes' },
} as const;

type RecordRoute = keyof typeof RECORD_ROUTES;

/** Routes whose reload shows their list: the record cannot be had back by its id. */
const REOPENED_ON_LIST: readonly string[] = ['chat-groups', 'alternative-routes'];

const isRecordRoute = (name: string): name is RecordRoute => name in RECORD_ROUTES;

// The shape shared by a full navigation state and one parsed from an address.
interface AnyRoute {
  name: string;
  params?: object;
  state?: AnyState;
}
interface AnyState {
  index?: number;
  routes: readonly AnyRoute[];
}

/** A record's id as one address segment: a text or a number, nothing else. */
function recordId(params: unknown): string | undefined {
  const uuid = (params as { uuid?: unknown } | undefined)?.uuid;
  if (typeof uuid === 'string' && uuid !== '') return uuid;
  return typeof uuid === 'number' ? String(uuid) : undefined;
}

function mapRoutes<S extends AnyState>(state: S, map: (route: AnyRoute) => AnyRoute): S {
  const routes: AnyRoute[] = [];
  for (const route of state.routes) {
    const mapped = map(route);
    // A record replaced by its list may stand right above that list already.
    if (mapped !== route && routes[routes.length - 1]?.name === mapped.name) continue;
    routes.push(mapped.state ? { ...mapped, state: mapRoutes(mapped.state, map) } : mapped);
  }
  if (state.index === undefined) return { ...state, routes };
  return { ...state, routes, index: Math.max(0, Math.min(state.index, routes.length - 1)) };
}

/** The state as its address should read: record screens keep their record's id and nothing more. */
export function toAddressState<S extends AnyState>(state: S): S {
  return mapRoutes(state, (route) => {
    if (!isRecordRoute(route.name)) return route;
    const id = recordId(route.params);
    return { ...route, params: id === undefined ? undefined : { uuid: id } };
  });
}

/**
 * The state a reloaded address opens: a record screen with its id (it loads the record again), or
 * the list of the record where the record cannot be loaded by its id.
 */
export function fromAddressState<S extends AnyState>(state: S): S {
  return mapRoutes(state, (route) => {
    if (!isRecordRoute(route.name)) return route;
    if (!REOPENED_ON_LIST.includes(route.name) && recordId(route.params) !== undefined) return route;
    return { name: RECORD_ROUTES[route.name].list };
  });
}
